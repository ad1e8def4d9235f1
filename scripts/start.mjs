// Starts the whole system for local use: the Auth emulator, the service with its seeded and demo
// data, and the app on the web pointed at both, twice: the dev server, which reloads on every edit,
// and the exported build that the service serves as traders get it, shared listing addresses with
// their link previews included. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { WEB_EXPORT_SETTINGS } from '../mobile/scripts/webExportSettings.mjs';
import { lanHost } from './lan.mjs';
import { lineReader, smsCodeLine } from './smsCode.mjs';

const repo = path.resolve(import.meta.dirname, '..');
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-vendaro';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const apiPort = process.env.PORT ?? '8080';
const webPort = process.env.WEB_PORT ?? '8081';
// LAN=1: everything also answers on this computer's Wi-Fi address, and the app is built to call
// that address, so a phone (or the Android emulator) can use it.
const lan = lanHost(process.env.LAN);
const apiOrigin = `http://${lan ?? 'localhost'}:${apiPort}`;
const authPort = authHost.split(':').pop();
const appAuthHost = lan ? `${lan}:${authPort}` : authHost;
// The dev server's pages and the built app the service serves, by every name they are opened by.
const webOrigins = [lan, 'localhost', '127.0.0.1'].flatMap((host) =>
  host ? [webPort, apiPort].map((port) => `http://${host}:${port}`) : [],
);
const webDir = process.env.WEB_DIR ?? path.join(repo, 'mobile/dist');
const appEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `${apiOrigin}/vendaro/unified`,
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? appAuthHost,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
  EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL ?? apiOrigin,
};

// firebase.json keeps the emulator on 127.0.0.1; on the LAN it listens on every address instead.
function lanFirebaseConfig() {
  const config = JSON.parse(fs.readFileSync(path.join(repo, 'firebase.json'), 'utf8'));
  config.emulators.auth = { host: '0.0.0.0', port: Number(authPort) };
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-lan-')), 'firebase.json');
  fs.writeFileSync(file, JSON.stringify(config));
  return file;
}

// The bundler caches transformed files, build settings inlined, under the temporary folder, and
// reuses them whatever the settings: an export after LAN=1, or after another port, kept the old
// addresses. One cache per set of settings keeps later exports with the same ones fast.
function webBuildCacheDir() {
  const settings = JSON.stringify({ ...appEnv, ...WEB_EXPORT_SETTINGS });
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  const dir = path.join(os.tmpdir(), `vendaro-web-build-${key}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

const children = [];

function start(name, command, args, options = {}) {
  const endsTheRun = options.endsTheRun ?? true;
  const child = spawn(command, args, {
    cwd: options.cwd ?? repo,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = (line) => (line ? `[${name}] ${line}` : line);
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => process.stdout.write(chunk.split('\n').map(prefix).join('\n')));
    if (options.plainLine) {
      // Printed again on a line of its own, unprefixed, so it stands out among the others.
      stream.on(
        'data',
        lineReader((line) => {
          const plain = options.plainLine(line);
          if (plain) process.stdout.write(`\n${plain}\n\n`);
        }),
      );
    }
  }
  child.on('exit', (code) => {
    if (!endsTheRun && code === 0) {
      console.log(`[${name}] done`);
      return;
    }
    if (!stopping) {
      console.log(`[${name}] stopped (${code}); stopping everything`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start(
  'auth',
  path.join(repo, 'node_modules/.bin/firebase'),
  [
    'emulators:start',
    '--only',
    'auth',
    '--project',
    projectId,
    ...(lan ? ['--config', lanFirebaseConfig()] : []),
  ],
  { env: { CI: 'true' }, plainLine: smsCodeLine },
);
start('service', 'npm', ['run', 'serve', '-w', 'server'], {
  env: {
    PORT: apiPort,
    ...(lan ? { HOST: '0.0.0.0', CORS_ORIGINS: webOrigins.join(',') } : {}),
    PUBLIC_URL: process.env.PUBLIC_URL ?? apiOrigin,
    FIREBASE_PROJECT_ID: projectId,
    FIREBASE_AUTH_EMULATOR_HOST: authHost,
    SEED_DEMO: process.env.SEED_DEMO ?? 'true',
    // A line for every request buries the rest; warnings and errors still show.
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    // Read at each request: the service starts while the export below is still being written.
    WEB_DIR: webDir,
  },
});
start('web build', 'node', ['scripts/exportWeb.mjs', '--output-dir', webDir], {
  cwd: path.join(repo, 'mobile'),
  env: { ...appEnv, TMPDIR: webBuildCacheDir() },
  endsTheRun: false,
});
// The dev server runs without CI: under it Metro does not watch the files, and the page would not
// reload on an edit.
start('app', 'npx', ['expo', 'start', '--web', lan ? '--lan' : '--localhost', '--port', webPort], {
  cwd: path.join(repo, 'mobile'),
  env: lan ? { ...appEnv, REACT_NATIVE_PACKAGER_HOSTNAME: lan } : appEnv,
});

console.log(`
Vendaro is starting:
  app          http://${lan ?? 'localhost'}:${webPort}   (open this in a browser; reloads on every edit)
  app as built ${apiOrigin}   (served by the service once [web build] says done; shared
               listing addresses ${apiOrigin}/listing/<id> carry link previews)
  service      ${apiOrigin}/vendaro/unified   (health: ${apiOrigin}/health)
  Auth emulator http://${appAuthHost}            (project ${projectId})
Sign in with any Indian mobile number; no SMS is sent. Read the code with
  curl -s http://${appAuthHost}/emulator/v1/projects/${projectId}/verificationCodes
or find it below in a line of its own, "SMS code for <number>: <code>". Ctrl-C stops everything.
`);
if (lan) {
  console.log(`On a phone on the same Wi-Fi, or the Android emulator: open the development build and
enter http://${lan}:${webPort}. The app it loads calls
  EXPO_PUBLIC_API_URL=${appEnv.EXPO_PUBLIC_API_URL}
  EXPO_PUBLIC_AUTH_EMULATOR_HOST=${appEnv.EXPO_PUBLIC_AUTH_EMULATOR_HOST}
The service and the Auth emulator answer every computer on this network until Ctrl-C.
`);
}
