import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './authEmulator.ts';

export interface PrimaryAndStandby {
  primaryUrl: string;
  standbyUrl: string;
  stop(): void;
}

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

/**
 * A PostgreSQL primary and a streaming standby of it, each a fresh cluster of its own on a free
 * port of 127.0.0.1 in a throwaway folder. PostgreSQL refuses to run as root, so there they run
 * as the postgres user.
 */
export async function startPrimaryAndStandby(): Promise<PrimaryAndStandby> {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed');
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-pg-pair-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) execFileSync('chown', ['postgres', folder]);
  const run = (program: string, args: string[]) =>
    execFileSync(
      asRoot ? 'runuser' : path.join(bin, program),
      asRoot ? ['-u', 'postgres', '--', path.join(bin, program), ...args] : args,
      { cwd: folder, stdio: 'pipe' },
    );
  const [primaryPort, standbyPort] = [await freePort(), await freePort()];
  const primary = path.join(folder, 'primary');
  const standby = path.join(folder, 'standby');
  const start = (data: string, port: number) =>
    run('pg_ctl', [
      '-D',
      data,
      '-w',
      '-l',
      `${data}.log`,
      '-o',
      `-p ${port} -c listen_addresses=127.0.0.1 -c unix_socket_directories=${folder} -c fsync=off`,
      'start',
    ]);
  run('initdb', ['-D', primary, '-U', 'postgres', '--auth=trust', '--no-sync']);
  start(primary, primaryPort);
  const sqlOnPrimary = (text: string) =>
    run('psql', [
      '-h',
      '127.0.0.1',
      '-p',
      String(primaryPort),
      '-U',
      'postgres',
      '-v',
      'ON_ERROR_STOP=1',
      '-c',
      text,
    ]);
  sqlOnPrimary("create role vendaro login superuser password 'vendaro'");
  sqlOnPrimary('create database vendaro owner vendaro');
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
  start(standby, standbyPort);
  const url = (port: number) => `postgres://vendaro:vendaro@127.0.0.1:${port}/vendaro`;
  return {
    primaryUrl: url(primaryPort),
    standbyUrl: url(standbyPort),
    stop() {
      for (const data of [standby, primary])
        try {
          run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
        } catch {
          // already down
        }
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
