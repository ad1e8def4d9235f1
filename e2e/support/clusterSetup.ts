import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './ports';
import { startProcess, stopProcess } from './processes';

const repo = path.resolve(import.meta.dirname, '../..');

/**
 * Starts `npm run start:cluster` on a free port for this run (PostgreSQL, Redis, the S3
 * stand-in, three instances behind haproxy, its own Auth emulator and the web app as built), and
 * waits until the balancer serves the built app.
 */
export default async function clusterSetup(): Promise<() => Promise<void>> {
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-e2e-cluster-'));
  const port = await freePort();
  const logFile = path.join(runDir, 'cluster.log');
  console.log(`e2e cluster run folder ${runDir} (logs there)`);
  const cluster = startProcess('npm', ['run', 'start:cluster'], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), TMPDIR: runDir },
    logFile,
  });
  const stop = async () => {
    stopProcess(cluster);
    await new Promise((resolve) => {
      if (cluster.exitCode !== null) resolve(undefined);
      cluster.once('exit', resolve);
      setTimeout(resolve, 15_000).unref();
    });
  };
  const deadline = Date.now() + 240_000;
  for (;;) {
    const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
    const auth = /Auth emulator http:\/\/(\S+)/.exec(log)?.[1];
    if (auth && log.includes('[web build] done')) {
      process.env.E2E_WEB_URL = `http://localhost:${port}`;
      process.env.E2E_API_URL = `http://localhost:${port}/vendaro/unified`;
      process.env.E2E_AUTH_HOST = auth;
      return stop;
    }
    if (cluster.exitCode !== null || Date.now() > deadline || log.includes('[web build] failed')) {
      await stop();
      throw new Error(`npm run start:cluster did not come up; see ${logFile}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
