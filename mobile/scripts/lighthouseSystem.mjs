// The system a Lighthouse run measures (scripts/lighthouse.mjs): the Auth emulator and the
// service serving the web build, started on free ports of 127.0.0.1, and a trader signed in on a
// page as the app signs one in.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import deviceKeyNames from '../platform/deviceKeyNames.json' with { type: 'json' };

export const mobile = path.resolve(import.meta.dirname, '..');
const repo = path.resolve(mobile, '..');
export const PROJECT_ID = 'demo-vendaro';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const children = [];

function start(command, args, { env, logFile, cwd = repo }) {
  const log = fs.openSync(logFile, 'a');
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', log, log], detached: true });
  children.push(child);
  return child;
}

export function stopAll() {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export function runToEnd(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = start(command, args, options);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed; see ${options.logFile}`)),
    );
  });
}

export async function waitFor(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (
      await fetch(url).then(
        (response) => response.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** The Auth emulator and the service, serving `webDir`, on free ports; both logged in `runDir`. */
export async function startSystem(runDir, webDir) {
  const [authPort, apiPort, hubPort, loggingPort] = await Promise.all([0, 0, 0, 0].map(freePort));
  const authHost = `127.0.0.1:${authPort}`;
  const origin = `http://127.0.0.1:${apiPort}`;
  const config = path.join(runDir, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
      },
    }),
  );
  start(
    path.join(repo, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config],
    { cwd: runDir, env: { ...process.env, CI: 'true' }, logFile: path.join(runDir, 'auth.log') },
  );
  start('npm', ['run', 'serve', '-w', 'server'], {
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: String(apiPort),
      PUBLIC_URL: origin,
      DATA_DIR: path.join(runDir, 'data'),
      DATABASE_URL: '',
      FIREBASE_PROJECT_ID: PROJECT_ID,
      FIREBASE_AUTH_EMULATOR_HOST: authHost,
      SEED_DEMO: 'true',
      LOG_LEVEL: 'warn',
      // Lighthouse's runs come from one address, more often than a trader's phone.
      PREVIEW_RATE_LIMIT_MAX: '100000',
      RATE_LIMIT_MAX: '100000',
      WEB_DIR: webDir,
    },
    logFile: path.join(runDir, 'service.log'),
  });
  return { authHost, origin };
}

/** The build settings of an export for the system this script starts. */
export function exportEnv({ authHost, origin }) {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/vendaro/unified`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: authHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_WEB_URL: origin,
  };
}

async function readSmsCode(authHost, phone) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const response = await fetch(
      `http://${authHost}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`,
    );
    const { verificationCodes = [] } = await response.json();
    const sent = verificationCodes.filter((entry) => entry.phoneNumber === phone);
    if (sent.length > 0) return sent[sent.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`No SMS code was sent to ${phone}`);
}

async function serviceCall(origin, token, method, resource, activity, argument) {
  const url = new URL(`${origin}/vendaro/unified/${resource}`);
  const init = { method, headers: { authorization: `Bearer ${token}` } };
  if (method === 'GET') {
    url.searchParams.set('activity', activity);
    if (argument !== undefined) url.searchParams.set('param', argument);
  } else {
    init.body = JSON.stringify({ activity, payload: argument });
    init.headers['content-type'] = 'application/json';
  }
  const body = await (await fetch(url, init)).json();
  if (body.code !== 200) throw new Error(`${activity} failed: ${JSON.stringify(body)}`);
  return body.result;
}

/**
 * Signs a new trader in through the app's sign-in and code screens, fills the profile at the
 * service and stores it on the page as the profile editor does, and opens the home feed once;
 * answers the id of the first listing of the trader's home feed.
 */
export async function signIn(page, { authHost, origin }) {
  // The phone Lighthouse's mobile runs draw the page as: the page's copy of the home feed is of
  // one window width.
  await page.setViewport({
    width: 412,
    height: 823,
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const phone = `+9198${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await page.goto(`${origin}/`);
  const phoneInput = await page.waitForSelector('[data-testid="phoneInput"]', { visible: true });
  await phoneInput.type(phone.slice(3));
  await page.click('[data-testid="sendOtpButton"]');
  const codeInput = await page.waitForSelector('[data-testid="otpInput"]', { visible: true });
  await codeInput.type(await readSmsCode(authHost, phone));
  await page.click('[data-testid="verifyButton"]');
  await page.waitForSelector('[data-testid="otpInput"]', { hidden: true, timeout: 30_000 });
  const token = await page.evaluate((key) => localStorage.getItem(key), deviceKeyNames.authToken);
  const own = await serviceCall(origin, token, 'GET', 'profile', 'GET_PROFILE');
  const [pune] = await serviceCall(origin, token, 'POST', 'location', 'LOCATION_SEARCH', {
    searchString: 'Pune',
  });
  const profile = await serviceCall(origin, token, 'PUT', 'profile', 'UPDATE_PROFILE', {
    ...own,
    firstName: 'Asha',
    lastName: 'Patil',
    businessName: 'Patil Fresh Produce',
    email: 'asha.patil@example.com',
    billingAddress1: '12 Market Yard Road',
    billingAddress2: 'Gultekdi',
    billingCity: 'Pune',
    billingLocation: `${pune.district}, ${pune.state}`,
    billingZipcode: '411037',
    locationId: pune._id,
    profile_filled: true,
    isUpdate: true,
  });
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key, text),
    [deviceKeyNames.profile, JSON.stringify(profile)],
  );
  // The trader has opened the home feed before, as one does every morning: the device holds the
  // feed it saw and the page's copy of it.
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    (key) => window.localStorage.getItem(key) !== null,
    { timeout: 60_000 },
    deviceKeyNames.pageCopy,
  );
  const [first] = await serviceCall(
    origin,
    token,
    'GET',
    'product',
    'GET_ALL_PRODUCTS',
    `${profile._id}?false?${profile.locationId}?0`,
  );
  return first._id;
}

/** An empty HTTP cache, and none of a worker's caches; storage (the sign-in) stays. */
