import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { freePort } from './authEmulator.ts';
import { type RedisServer, startRedisServer } from './redisServer.ts';
import { type S3Standin, startS3Standin } from './s3Standin.ts';

const SERVER_FOLDER = path.resolve(import.meta.dirname, '../..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface ClusterOptions {
  /** A PostgreSQL the cluster may create a database of its own in, dropped at the end. */
  postgresUrl: string;
  authEmulatorHost: string;
  instances?: number;
  /** Settings of every instance, over the cluster's own. */
  env?: Record<string, string>;
  /** The balancer's port; a free one when left out. */
  port?: number;
  /** Where the instances' and the balancer's output goes; a fresh folder when left out. */
  logFolder?: string;
  /** The first instance loads the demo traders and listings before the others start. */
  seedDemo?: boolean;
  /** The address photo links and shared listings are built from; the balancer's by default. */
  publicUrl?: string;
}

export interface Cluster {
  /** The balancer's address: the one address of the marketplace. */
  url: string;
  instanceUrls: string[];
  databaseUrl: string;
  redis: RedisServer;
  s3: S3Standin;
  logFolder: string;
  kill(index: number): Promise<void>;
  /** SIGTERM, the instance's own stop, then a fresh start on the same port. */
  restart(index: number): Promise<void>;
  start(index: number): Promise<void>;
  /** Resolves once the balancer sends to every instance again. */
  allUp(): Promise<void>;
  /** Has the balancer send to the first `count` instances only (a bench's yardstick). */
  useInstances(count: number): Promise<void>;
  /** How many requests the balancer has sent to each instance so far. */
  served(): Promise<number[]>;
  /** The processes of the instances and the balancer, for their CPU time. */
  pids(): { instances: number[]; haproxy: number | undefined; redis: number | undefined };
  stop(): Promise<void>;
}

async function waitFor(what: string, check: () => Promise<boolean>, ms = 30_000) {
  const until = Date.now() + ms;
  while (!(await check().catch(() => false))) {
    if (Date.now() > until) throw new Error(`${what} did not happen within ${ms} ms`);
    await sleep(100);
  }
}

/** Debian puts haproxy in /usr/sbin, which a user's PATH may leave out. */
export function enginePath(name: string): string | undefined {
  const folders = [...(process.env.PATH ?? '').split(':'), '/usr/sbin', '/usr/bin'];
  return folders.map((folder) => path.join(folder, name)).find((file) => fs.existsSync(file));
}

const healthy = (url: string) =>
  fetch(`${url}/health`).then(
    (answer) => answer.status === 200,
    () => false,
  );

function haproxyConfig(port: number, instancePorts: number[], statsSocket: string): string {
  return `global
  maxconn 8192
  stats socket ${statsSocket} level admin

defaults
  mode http
  timeout connect 2s
  timeout client 30s
  timeout server 30s
  option forwardfor
  # A request that never reached an instance goes to another; one that did is never sent twice.
  retries 3
  option redispatch 1
  retry-on conn-failure

frontend vendaro
  bind 127.0.0.1:${port}
  default_backend instances

backend instances
  balance roundrobin
  option httpchk GET /health
  http-check expect status 200
  default-server inter 300ms fall 1 rise 2
${instancePorts.map((instancePort, index) => `  server instance${index + 1} 127.0.0.1:${instancePort} check`).join('\n')}
`;
}

/**
 * The marketplace on several machines, on this one: a database of its own on the given
 * PostgreSQL, Redis, an S3 stand-in, instances of the service as processes of their own, and
 * haproxy sending to them in turn, each instance checked on /health.
 */
export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const count = options.instances ?? 3;
  const logFolder = options.logFolder ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-cluster-'));
  fs.mkdirSync(logFolder, { recursive: true });
  const database = `vendaro_cluster_${randomBytes(5).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: options.postgresUrl });
    await client.connect();
    await client.query(text).finally(() => client.end());
  };
  await admin(`create database ${database}`);
  const databaseUrl = Object.assign(new URL(options.postgresUrl), {
    pathname: `/${database}`,
  }).href;

  const redis = await startRedisServer();
  const s3 = await startS3Standin();
  const port = options.port ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const instancePorts: number[] = [];
  for (let index = 0; index < count; index += 1) instancePorts.push(await freePort());
  const instanceUrls = instancePorts.map((instancePort) => `http://127.0.0.1:${instancePort}`);

  const env = {
    ...process.env,
    ...s3.env,
    HOST: '127.0.0.1',
    PUBLIC_URL: options.publicUrl ?? url,
    DATABASE_URL: databaseUrl,
    REDIS_URL: redis.url,
    PHOTO_STORE: 's3',
    PHOTO_BUCKET: s3.bucket,
    TRUST_PROXY: '127.0.0.1',
    FIREBASE_AUTH_EMULATOR_HOST: options.authEmulatorHost,
    STOP_GRACE_MS: '1500',
    LOG_LEVEL: 'warn',
    ...options.env,
  };
  const children: (ChildProcess | undefined)[] = Array(count).fill(undefined);
  const start = async (index: number, seed = false) => {
    const log = fs.openSync(path.join(logFolder, `instance${index + 1}.log`), 'a');
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_FOLDER,
      env: {
        ...env,
        PORT: String(instancePorts[index]),
        DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-instance-')),
        SEED_DEMO: seed ? 'true' : 'false',
      },
      stdio: ['ignore', log, log],
    });
    fs.closeSync(log);
    children[index] = child;
    await waitFor(`instance ${index + 1} answering`, async () => {
      if (child.exitCode !== null) throw new Error(`instance ${index + 1} exited`);
      return healthy(instanceUrls[index]);
    });
  };
  const ended = async (index: number, signal: NodeJS.Signals) => {
    const child = children[index];
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  };
  if (options.seedDemo) await start(0, true);
  await Promise.all(
    instanceUrls.map((_, index) => (options.seedDemo && index === 0 ? undefined : start(index))),
  );

  const statsSocket = path.join(logFolder, 'haproxy.sock');
  const configFile = path.join(logFolder, 'haproxy.cfg');
  fs.writeFileSync(configFile, haproxyConfig(port, instancePorts, statsSocket));
  const haproxyLog = fs.openSync(path.join(logFolder, 'haproxy.log'), 'a');
  const haproxy = spawn(enginePath('haproxy') ?? 'haproxy', ['-db', '-f', configFile], {
    stdio: ['ignore', haproxyLog, haproxyLog],
  });
  fs.closeSync(haproxyLog);

  const balancer = (command: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.createConnection(statsSocket);
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
      socket.end(`${command}\n`);
    });
  /** How many instances the balancer sends to, from its stats socket. */
  const upCount = async () =>
    (await balancer('show stat'))
      .split('\n')
      .filter((line) => /^instances,instance\d+,.*,UP,/.test(line)).length;
  const allUp = () =>
    waitFor('the balancer sending to every instance', async () => (await upCount()) === count);
  await allUp();

  return {
    url,
    instanceUrls,
    databaseUrl,
    redis,
    s3,
    logFolder,
    kill: (index) => ended(index, 'SIGKILL'),
    async restart(index) {
      await ended(index, 'SIGTERM');
      await start(index);
    },
    start: (index) => start(index),
    allUp,
    async useInstances(used) {
      for (let index = 0; index < count; index += 1)
        await balancer(
          `${index < used ? 'enable' : 'disable'} server instances/instance${index + 1}`,
        );
      await waitFor(`the balancer sending to ${used}`, async () => (await upCount()) === used);
    },
    async served() {
      const lines = (await balancer('show stat')).split('\n');
      return instanceUrls.map((_, index) => {
        const line = lines.find((row) => row.startsWith(`instances,instance${index + 1},`));
        // The eighth field is the sessions' total.
        return Number(line?.split(',')[7] ?? 0);
      });
    },
    pids: () => ({
      instances: children.flatMap((child) => (child?.pid ? [child.pid] : [])),
      haproxy: haproxy.pid,
      redis: redis.pid,
    }),
    async stop() {
      haproxy.kill('SIGKILL');
      await Promise.all(children.map((_, index) => ended(index, 'SIGTERM')));
      await redis.stop();
      await s3.stop();
      await admin(`drop database if exists ${database} with (force)`);
    },
  };
}
