// `npm run start:cluster`: the marketplace as several machines run it, on this one: PostgreSQL (a
// throwaway database on the local server), Redis, the S3 stand-in, three instances of the service
// behind haproxy, the Auth emulator, and the web app as built, served through the balancer.
// Ctrl-C stops everything and drops the database.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAuthEmulator } from '../src/testing/authEmulator.ts';
import { startCluster } from '../src/testing/cluster.ts';

const port = Number(process.env.PORT ?? 8080);
const postgresUrl =
  process.env.CLUSTER_DATABASE_URL ??
  process.env.TEST_DATABASE_URL ??
  'postgres://vendaro:vendaro@127.0.0.1:5432/vendaro_test';
const origin = `http://localhost:${port}`;
const mobile = path.resolve(import.meta.dirname, '../../mobile');
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-cluster-web-'));

const emulator = await startAuthEmulator();
// Instances read the web folder at each request: they answer while the export is still written.
const exporting = spawn('node', ['scripts/exportWeb.mjs', '--output-dir', webDir], {
  cwd: mobile,
  env: {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_URL: `${origin}/vendaro/unified`,
    EXPO_PUBLIC_WEB_URL: origin,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: emulator.host,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vendaro',
  },
  stdio: ['ignore', 'inherit', 'inherit'],
});
exporting.once('exit', (code) =>
  console.log(`[web build] ${code === 0 ? 'done' : `failed (${code})`}`),
);

const cluster = await startCluster({
  postgresUrl,
  authEmulatorHost: emulator.host,
  port,
  publicUrl: origin,
  seedDemo: true,
  env: { WEB_DIR: webDir },
});
console.log(`
Vendaro on three instances is up:
  balancer      ${origin}   (the app as built once [web build] says done; health: ${origin}/health)
  instances     ${cluster.instanceUrls.join(', ')}
  PostgreSQL    ${cluster.databaseUrl}
  Redis         ${cluster.redis.url}
  S3 stand-in   ${cluster.s3.endpoint}   (bucket ${cluster.s3.bucket})
  Auth emulator http://${emulator.host}   (codes: /emulator/v1/projects/demo-vendaro/verificationCodes)
  logs          ${cluster.logFolder}
Ctrl-C stops everything.
`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  exporting.kill('SIGTERM');
  await cluster.stop();
  await emulator.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
