import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { addDays } from '../src/dates.ts';
import { migrate, openDatabase } from '../src/db/database.ts';
import type { ProductTable } from '../src/db/schema.ts';
import {
  categoryIdOf,
  type CategoryNode,
  loadReferenceData,
  locationIdOf,
  seedReference,
} from '../src/seed/reference.ts';
import { readSettings } from '../src/settings.ts';
import { freePort, signIn, startAuthEmulator } from '../src/testing/authEmulator.ts';
import { referenceFixture } from '../src/testing/fixtures.ts';

const LISTINGS = 100_000;
const CONCURRENCY = 16;
const WARM_UP_MS = 1_000;
const MEASURE_MS = 5_000;
// Whatever happens, the run ends: the benchmark must never hang a CI job.
const HARD_LIMIT_MS = 180_000;

const hardStop = setTimeout(() => {
  console.error(`bench: stopped after ${HARD_LIMIT_MS / 1000} s`);
  process.exit(2);
}, HARD_LIMIT_MS);
hardStop.unref();

const PRODUCE = [
  'Red Onion',
  'Basmati Rice',
  'Wheat',
  'Tomato',
  'Potato',
  'Turmeric',
  'Groundnut',
  'Mango',
  'Chana',
  'Cotton Seed',
];
const GRADES = ['Premium', 'Export grade', 'Fresh', 'Bulk', 'Sorted', 'Organic'];

function leafPaths(nodes: CategoryNode[], parents: string[] = []): string[][] {
  return nodes.flatMap((node) => {
    const names = [...parents, node.name];
    return node.children?.length ? leafPaths(node.children, names) : [names];
  });
}

async function seed(dataDir: string) {
  const db = openDatabase({ dataDir, lockTimeoutMs: readSettings({}).lockTimeoutMs });
  await migrate(db);
  const reference = loadReferenceData();
  if (reference.districts.length === 0) reference.districts = referenceFixture.districts;
  await seedReference(db, reference);
  const leaves = leafPaths(reference.categories);
  const districts = reference.districts;
  const started = Date.now();
  const today = new Date().toISOString().slice(0, 10);
  const batch = 500;
  for (let from = 0; from < LISTINGS; from += batch * 20) {
    await db.transaction().execute(async (trx) => {
      for (let chunk = from; chunk < Math.min(from + batch * 20, LISTINGS); chunk += batch) {
        const rows: ProductTable[] = [];
        for (let index = chunk; index < Math.min(chunk + batch, LISTINGS); index += 1) {
          const district = districts[index % districts.length];
          const leaf = leaves[index % leaves.length];
          const created = new Date(started - (LISTINGS - index) * 1000).toISOString();
          const start = addDays(today, (index % 60) - 30);
          rows.push({
            id: `bench-${index}`,
            created_by: `bench-profile-${index % 500}`,
            user_id: `bench-trader-${index % 500}`,
            modified_by: null,
            name: `${PRODUCE[index % PRODUCE.length]} ${GRADES[index % GRADES.length]} ${index}`,
            description: 'Benchmark listing',
            type: index % 2,
            quantity_min: 1 + (index % 50),
            quantity_max: 100 + (index % 50),
            quantity_type: index % 3,
            price_min: 10 + (index % 5000),
            price_max: 6000 + (index % 5000),
            pricing_type: 0,
            start_date: start,
            end_date: addDays(start, 15 + (index % 30)),
            location: `${district.district}, ${district.state}`,
            location_id: locationIdOf(district.district, district.state),
            category: leaf.join('/'),
            category_id: categoryIdOf(leaf),
            photo_file: null,
            image_uri: null,
            status: index % 10 === 3 ? 'closed' : 'open',
            closing_comments: null,
            closed_at: null,
            created_at: created,
            updated_at: created,
          });
        }
        await trx.insertInto('products').values(rows).execute();
      }
    });
  }
  await db.destroy();
  return {
    seconds: (Date.now() - started) / 1000,
    district: districts[0],
    rice: categoryIdOf(['Grains', 'Rice']),
  };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function request(
  port: number,
  token: string,
  method: string,
  url: string,
  body?: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

interface Scenario {
  name: string;
  method: string;
  url: string;
  body?: string;
}

async function measure(port: number, token: string, scenario: Scenario) {
  const latencies: number[] = [];
  let failures = 0;
  const run = async (until: number, record: boolean) => {
    while (Date.now() < until) {
      const started = process.hrtime.bigint();
      const status = await request(port, token, scenario.method, scenario.url, scenario.body);
      if (status !== 200) failures += 1;
      if (record) latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  };
  const warm = Date.now() + WARM_UP_MS;
  await Promise.all(Array.from({ length: CONCURRENCY }, () => run(warm, false)));
  const began = Date.now();
  const end = began + MEASURE_MS;
  await Promise.all(Array.from({ length: CONCURRENCY }, () => run(end, true)));
  const seconds = (Date.now() - began) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))];
  return {
    name: scenario.name,
    rps: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    failures,
  };
}

const param = (values: (string | number)[]) => encodeURIComponent(values.join('?'));

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-'));
  const emulator = await startAuthEmulator();
  let server: ReturnType<typeof fork> | undefined;
  try {
    console.log(
      `bench: seeding ${LISTINGS.toLocaleString('en')} listings into SQLite at ${dataDir}`,
    );
    const seeded = await seed(dataDir);
    console.log(`bench: seeded in ${seeded.seconds.toFixed(1)} s`);

    const port = await freePort();
    server = fork(path.join(import.meta.dirname, 'benchServer.ts'), [], {
      execArgv: ['--import', 'tsx'],
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        RATE_LIMIT_MAX: '100000000',
        SEED_DEMO: 'false',
        NODE_ENV: 'test',
      },
    });
    await new Promise<void>((resolve, reject) => {
      server?.once('message', () => resolve());
      server?.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    });

    const user = await signIn(emulator.host);
    const created = await new Promise<string>((resolve, reject) => {
      const body = JSON.stringify({ activity: 'CREATE_PROFILE', payload: {} });
      const call = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/vendaro/unified/profile',
          headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () =>
            resolve((JSON.parse(text) as { result: { _id: string } }).result._id),
          );
        },
      );
      call.on('error', reject);
      call.end(body);
    });

    const location = locationIdOf(seeded.district.district, seeded.district.state);
    const scenarios: Scenario[] = [
      { name: 'trivial route (yardstick)', method: 'GET', url: '/bench/ping' },
      {
        name: 'GET_ALL_PRODUCTS first page',
        method: 'GET',
        url: `/vendaro/unified/product?activity=GET_ALL_PRODUCTS&param=${param([created, 'false', location, 0])}`,
      },
      {
        name: 'GET_ALL_PRODUCTS page at 50,000',
        method: 'GET',
        url: `/vendaro/unified/product?activity=GET_ALL_PRODUCTS&param=${param([created, 'false', location, 50_000])}`,
      },
      {
        name: 'GET_ALL_PRODUCTS location feed',
        method: 'GET',
        url: `/vendaro/unified/product?activity=GET_ALL_PRODUCTS&param=${param([created, 'true', location, 0])}`,
      },
      {
        name: 'SEARCH name "onion"',
        method: 'GET',
        url: `/vendaro/unified/product?activity=SEARCH&param=${param(['onion', '', '', 0, 100000, '', '', '', 0])}`,
      },
      {
        name: 'SEARCH category+price+type',
        method: 'GET',
        url: `/vendaro/unified/product?activity=SEARCH&param=${param(['', '', seeded.rice, 100, 2000, '', '', 1, 0])}`,
      },
      {
        name: 'LOCATION_SEARCH "pun"',
        method: 'POST',
        url: '/vendaro/unified/location',
        body: JSON.stringify({ activity: 'LOCATION_SEARCH', payload: { searchString: 'pun' } }),
      },
    ];

    const results = [];
    for (const scenario of scenarios) results.push(await measure(port, user.token, scenario));
    const yardstick = results[0];
    console.log(
      `\nbench: ${LISTINGS.toLocaleString('en')} listings, SQLite, ${CONCURRENCY} concurrent callers over loopback, ${MEASURE_MS / 1000} s each, one token`,
    );
    console.log(
      '| scenario | req/s | p50 ms | p99 ms | req/s vs yardstick | p50 vs yardstick | failures |',
    );
    console.log('|---|---:|---:|---:|---:|---:|---:|');
    for (const result of results) {
      console.log(
        `| ${result.name} | ${result.rps.toFixed(0)} | ${result.p50.toFixed(2)} | ${result.p99.toFixed(2)} | ${(result.rps / yardstick.rps).toFixed(2)} | ${(result.p50 / yardstick.p50).toFixed(2)} | ${result.failures} |`,
      );
    }
    if (results.some((result) => result.failures > 0)) process.exitCode = 1;
  } finally {
    agent.destroy();
    if (server && server.exitCode === null) {
      const exited = new Promise((resolve) => server?.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    await emulator.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
