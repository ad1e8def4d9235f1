// Lighthouse's mobile performance figures (simulated slow 4G, its defaults) of the web build as the
// service serves it, the median of RUNS runs per page: the sign-in page, a signed-in trader's home
// feed (after a sign-in through the Auth emulator, a profile filled and stored as the app keeps
// it) and a shared listing's page, opened by a visitor who is not signed in. Each run starts with
// an empty HTTP cache; the home feed's keeps the sign-in the device holds. It also counts the
// token refreshes of each home feed launch and, with `--chain`, prints the requests of the median
// home feed launch and listing page in the order they started; `--save DIR` keeps each run's
// Lighthouse report (JSON) there.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { findChromium } from './findChromium.mjs';
import {
  exportEnv,
  mobile,
  PROJECT_ID,
  runToEnd,
  signIn,
  startSystem,
  stopAll,
  waitFor,
} from './lighthouseSystem.mjs';

const RUNS = 3;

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
