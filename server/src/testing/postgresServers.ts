import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './authEmulator.ts';

/** Debian's PostgreSQL programs, newest version first; none when PostgreSQL is not installed. */
export function postgresBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a))
    : [];
  return versions
    .map((version) => path.join(root, version, 'bin'))
    .find((bin) => fs.existsSync(path.join(bin, 'initdb')));
}

export interface PostgresServers {
  /** The database `vendaro` (role vendaro/vendaro) on the primary. */
  primaryUrl: string;
  /** The same on the streaming standby, when one was asked for. */
  standbyUrl: string | undefined;
  /** The primary's postmaster, parent of every process that serves it. */
  primaryPid(): number;
  stop(): void;
}

/**
 * A fresh PostgreSQL of the test's own on a free port of 127.0.0.1, in a throwaway folder, and
 * when asked a streaming standby of it: a test that runs several instances of the service needs
 * more connections than a shared server may spare. PostgreSQL refuses to run as root, so there
 * it runs as the postgres user.
 */
export async function startPostgresServers(
  options: { standby?: boolean; maxConnections?: number } = {},
): Promise<PostgresServers> {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-pg-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chown', ['postgres', folder]);
  const run = (program: string, args: string[]) =>
    execFileSync(
      asRoot ? 'runuser' : path.join(bin, program),
      asRoot ? ['-u', 'postgres', '--', path.join(bin, program), ...args] : args,
      { cwd: folder, stdio: 'pipe' },
    );
  const primary = path.join(folder, 'primary');
  const standby = path.join(folder, 'standby');
  const started: string[] = [];
  const start = async (data: string) => {
    const port = await freePort();
    run('pg_ctl', [
      '-D',
      data,
      '-w',
      '-l',
      `${data}.log`,
      '-o',
      [
        `-p ${port} -c listen_addresses=127.0.0.1 -c unix_socket_directories=${folder}`,
        `-c max_connections=${options.maxConnections ?? 100} -c fsync=off`,
      ].join(' '),
      'start',
    ]);
    started.push(data);
    return port;
  };
  const stop = () => {
    for (const data of started.reverse())
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      } catch {
        // already down
      }
    fs.rmSync(folder, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', primary, '-U', 'postgres', '--auth=trust', '--no-sync']);
    const primaryPort = await start(primary);
    const sqlOnPrimary = (text: string) =>
      run('psql', ['-h', '127.0.0.1', '-p', String(primaryPort), '-U', 'postgres', '-c', text]);
    sqlOnPrimary("create role vendaro login superuser password 'vendaro'");
    sqlOnPrimary('create database vendaro owner vendaro');
    const url = (port: number) => `postgres://vendaro:vendaro@127.0.0.1:${port}/vendaro`;
    let standbyUrl: string | undefined;
    if (options.standby) {
      run('pg_basebackup', [
        '-h',
        '127.0.0.1',
        '-p',
        String(primaryPort),
        '-U',
        'postgres',
        '-D',
        standby,
        '-R',
        '-X',
        'stream',
        // A checkpoint at once, not one spread over minutes.
        '--checkpoint=fast',
      ]);
      standbyUrl = url(await start(standby));
    }
    const primaryPid = () =>
      Number(fs.readFileSync(path.join(primary, 'postmaster.pid'), 'utf8').split('\n')[0]);
    return { primaryUrl: url(primaryPort), standbyUrl, primaryPid, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
