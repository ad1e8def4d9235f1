// Lighthouse's mobile performance figures (simulated slow 4G, its defaults) of the web build as the
// service serves it, the median of RUNS runs per page: the sign-in page, a signed-in trader's home
// feed (after a sign-in through the Auth emulator, a profile filled and stored as the app keeps
// it) and a shared listing's page, opened by a visitor who is not signed in. Each run starts with
// an empty HTTP cache; the home feed's keeps the sign-in the device holds. It also counts the
// token refreshes of each home feed launch and, with `--chain`, prints the requests of the median
// home feed launch and listing page in the order they started; `--save DIR` keeps each run's
// Lighthouse report (JSON) there.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import deviceKeyNames from '../platform/deviceKeyNames.json' with { type: 'json' };
import { findChromium } from './findChromium.mjs';

const mobile = path.resolve(import.meta.dirname, '..');
const repo = path.resolve(mobile, '..');
const PROJECT_ID = 'demo-vendaro';
const RUNS = 3;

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

function stopAll() {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function runToEnd(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = start(command, args, options);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed; see ${options.logFile}`)),
    );
  });
}

async function waitFor(url, timeoutMs) {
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
async function startSystem(runDir, webDir) {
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
function exportEnv({ authHost, origin }) {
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
 * service and stores it on the page as the profile editor does; answers the id of the first
 * listing of the trader's home feed.
 */
async function signIn(page, { authHost, origin }) {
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
async function emptyCaches(page, origin) {
  const session = await page.createCDPSession();
  await session.send('Network.clearBrowserCache');
  await session.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'cache_storage,service_workers',
  });
  await session.detach();
}

async function lighthouseRun(page, url, { keepSignIn, origin }) {
  // A trace that failed to record (Lighthouse says so, and to run again) is run again, once.
  for (let attempt = 1; ; attempt += 1) {
    if (keepSignIn) await emptyCaches(page, origin);
    const { lhr } = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', disableStorageReset: keepSignIn },
      { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
      page,
    );
    if (!lhr.runtimeError) return lhr;
    if (attempt === 2) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  }
}

async function measure(page, url, options) {
  const lhr = await lighthouseRun(page, url, options);
  const audit = (id) => lhr.audits[id]?.numericValue;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return {
    lhr,
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    script: requests
      .filter((request) => request.resourceType === 'Script')
      .reduce((total, request) => total + (request.transferSize ?? 0), 0),
    tokenRefreshes: requests.filter((request) => /securetoken\.googleapis\.com/.test(request.url))
      .length,
    longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map((task) => task.duration),
    requests,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function summary(name, runs) {
  const pick = (key) => median(runs.map((run) => run[key]));
  const ms = (value) => `${Math.round(value)} ms`;
  return [
    name.padEnd(12),
    `score ${pick('score')}`.padEnd(10),
    `FCP ${ms(pick('fcp'))}`.padEnd(12),
    `LCP ${ms(pick('lcp'))}`.padEnd(12),
    `TBT ${ms(pick('tbt'))}`.padEnd(12),
    `CLS ${pick('cls').toFixed(3)}`.padEnd(10),
    `script ${(pick('script') / 1000).toFixed(1)} kB`.padEnd(18),
    `(scores ${runs.map((run) => run.score).join(', ')})`,
  ].join(' ');
}

/** The requests of a launch in the order they started, with their times. */
function chain(run, origin) {
  return run.requests
    .filter((request) => !request.url.startsWith('data:'))
    .sort((a, b) => a.networkRequestTime - b.networkRequestTime)
    .map((request) => {
      const address = request.url
        .replace(origin, '')
        .replace(/^http:\/\/127\.0\.0\.1:\d+/, '(identity)');
      const span = `${Math.round(request.networkRequestTime)}-${Math.round(request.networkEndTime)} ms`;
      return `  ${span.padEnd(14)} ${request.resourceType ?? ''} ${address.slice(0, 110)}`;
    })
    .join('\n');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-lighthouse-'));
  const webDir = path.join(runDir, 'web');
  // The service reads the export at each request, so it may start while the export is made.
  const system = await startSystem(runDir, webDir);
  console.log(`exporting the web build into ${webDir} (logs in ${runDir})`);
  await runToEnd('node', ['scripts/exportWeb.mjs', '--output-dir', webDir], {
    cwd: mobile,
    // A fresh temporary folder keeps the bundler's cache from another build's settings.
    env: { ...process.env, TMPDIR: runDir, ...exportEnv(system) },
    logFile: path.join(runDir, 'web-build.log'),
  });
  await waitFor(`http://${system.authHost}/emulator/v1/projects/${PROJECT_ID}/config`, 60_000);
  await waitFor(`${system.origin}/health`, 120_000);

  const browser = await puppeteer.launch({
    executablePath,
    pipe: true,
    headless: true,
    // Chromium refuses its sandbox to root, as on these machines; the pages are our own.
    args: [
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const saveFlag = process.argv.indexOf('--save');
    const saveDir = saveFlag >= 0 ? path.resolve(process.argv[saveFlag + 1]) : undefined;
    if (saveDir) fs.mkdirSync(saveDir, { recursive: true });
    const runs = async (name, page, url, options) => {
      const measured = [];
      for (let run = 1; run <= RUNS; run += 1) {
        measured.push(await measure(page, url, options));
        if (saveDir)
          fs.writeFileSync(
            path.join(saveDir, `${name}-${run}.json`),
            JSON.stringify(measured.at(-1).lhr),
          );
      }
      console.log(summary(name, measured));
      return measured;
    };
    console.log(`Lighthouse ${RUNS} runs per page, mobile, simulated slow 4G (medians):`);
    const page = await browser.newPage();
    await runs('sign-in', page, `${system.origin}/`, { keepSignIn: false });
    const listingId = await signIn(page, system);
    const home = await runs('home feed', page, `${system.origin}/`, {
      keepSignIn: true,
      origin: system.origin,
    });
    // A shared address is opened by anyone: measured in a browser context that holds no sign-in.
    const visitor = await browser.createBrowserContext();
    const listing = await runs(
      'listing',
      await visitor.newPage(),
      `${system.origin}/listing/${listingId}`,
      { keepSignIn: false },
    );
    console.log(
      `home feed token refreshes per launch: ${home.map((run) => run.tokenRefreshes).join(', ')}`,
    );
    console.log(
      `home feed tasks over 50 ms: ${home.map((run) => `[${run.longTasks.map(Math.round).join(', ')}]`).join(' ')}`,
    );
    if (process.argv.includes('--chain')) {
      for (const [name, measured] of [
        ['home feed launch', home],
        ["listing's page", listing],
      ]) {
        const paints = measured.map((run) => run.lcp);
        const middle = measured[paints.indexOf(median(paints))];
        console.log(`requests of the median ${name} (Lighthouse's unthrottled times):`);
        console.log(chain(middle, system.origin));
      }
    }
  } finally {
    await browser.close();
    stopAll();
  }
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
main().catch((error) => {
  console.error(error);
  stopAll();
  process.exit(1);
});
