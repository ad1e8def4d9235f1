import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './ports';
import { runToEnd, startProcess, stopProcess } from './processes';
import { PROJECT_ID } from './settings';

const repo = path.resolve(import.meta.dirname, '../..');

async function waitForHealth(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/**
 * Starts, for this run only, the Auth emulator and the service with its seeds, each on a free port
 * of 127.0.0.1 so that runs side by side do not meet, and exports the web app for the service to
 * serve, as it serves it to traders: shared listing addresses and their link previews included.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-e2e-'));
  const authPort = await freePort();
  const apiPort = await freePort();
  const hubPort = await freePort();
  const loggingPort = await freePort();
  const authHost = `127.0.0.1:${authPort}`;
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const apiUrl = `${apiOrigin}/vendaro/unified`;
  const webDir = path.join(runDir, 'web');
  console.log(`e2e run folder ${runDir} (logs there)`);

  const firebaseConfig = path.join(runDir, 'firebase.json');
  fs.writeFileSync(
    firebaseConfig,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  const emulator = startProcess(
    path.join(repo, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', firebaseConfig],
    { cwd: runDir, env: { ...process.env, CI: 'true' }, logFile: path.join(runDir, 'auth.log') },
  );
  const service = startProcess('npm', ['run', 'serve', '-w', 'server'], {
    cwd: repo,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: String(apiPort),
      PUBLIC_URL: apiOrigin,
      DATA_DIR: path.join(runDir, 'data'),
      DATABASE_URL: '',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      SEED_DEMO: 'true',
      // Read at each request, so the service may start while the export below is still running.
      WEB_DIR: webDir,
    },
    logFile: path.join(runDir, 'service.log'),
  });
  const stopAll = async () => {
    stopProcess(service);
    stopProcess(emulator);
  };
  try {
    await runToEnd('node', ['scripts/exportWeb.mjs', '--output-dir', webDir], {
      cwd: path.join(repo, 'mobile'),
      env: {
        ...process.env,
        // The bundler caches transformed files, build settings inlined, under the temporary
        // folder: each run gets its own so that no run picks up another run's addresses.
        TMPDIR: runDir,
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: authHost,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
        EXPO_PUBLIC_WEB_URL: apiOrigin,
      },
      logFile: path.join(runDir, 'web-build.log'),
    });
    // An open port is not yet an emulator that answers: ask it for its project's settings.
    await waitForHealth(`http://${authHost}/emulator/v1/projects/${PROJECT_ID}/config`, 60_000);
    await waitForHealth(`${apiOrigin}/health`, 120_000);
  } catch (error) {
    await stopAll();
    throw error;
  }
  process.env.E2E_WEB_URL = apiOrigin;
  process.env.E2E_API_URL = apiUrl;
  process.env.E2E_AUTH_HOST = authHost;
  process.env.E2E_DATA_DIR = path.join(runDir, 'data');

  return stopAll;
}
