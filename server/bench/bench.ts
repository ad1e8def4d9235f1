// Measures the service against a bare Fastify route in the same run, on SQLite and, when
// BENCH_DATABASE_URL or TEST_DATABASE_URL names one, PostgreSQL: the token check, the feed, search
// at 10k, 100k and 1M listings, one slow search against everyone else, and deep pages.
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { indiaDay } from '../src/clock.ts';
import { categoryIdOf, loadReferenceData, locationIdOf } from '../src/seed/reference.ts';
import { freePort, signIn, startAuthEmulator } from '../src/testing/authEmulator.ts';
import { referenceFixture } from '../src/testing/fixtures.ts';
import {
  closeAgent,
  CONCURRENCY,
  load,
  loadInTurns,
  median,
  repeatUntil,
  request,
  sample,
  scroll,
  type Target,
} from './load.ts';
import { clusterFeedRow } from './clusterFeed.ts';
import { alertProbe, createLatencies, supplyBody, timesToAlerts } from './alertTimes.ts';
import { goingRateTimes } from './goingRateTimes.ts';
import { growListings, ListingShape } from './seedListings.ts';
import { tokenCheckCost } from './tokenCost.ts';
import { measureWrites, WRITERS } from './writes.ts';

/**
 * Smallest first: the search row divides the p50 of the last size by that of the first. Each size
 * must also stand in SIZES, or no sample is taken at it.
 */
const SEARCH_SIZES = [10_000, 100_000, 1_000_000];
/**
 * Listings grown before the alerts rows: as seedListings spreads types, closings and end dates,
 * about 100,000 of them are open demands, the standing requests a new supply is matched against.
 */
const ALERT_SIZE = 260_000;
/**
 * Ascending, because the database is only ever grown from one size to the next. A size that a
 * group needs but that is absent here is never reached, and the group's rows silently drop out.
 */
const SIZES = [10_000, 100_000, ALERT_SIZE, 1_000_000];

/** The groups of rows a run can be narrowed to, and the sizes each one needs. */
const GROUPS = {
  token: [100_000],
  feed: [100_000],
  deep: [100_000],
  search: SEARCH_SIZES,
  stall: [1_000_000],
  rates: [1_000_000],
  longname: [1_000_000],
  cluster: [],
  alerts: [ALERT_SIZE],
  writes: [10_000],
} as const;
type Group = keyof typeof GROUPS;

/** BENCH_ONLY, such as "feed,deep", narrows the run to those rows; unset, everything runs. */
function chosenGroups(text: string | undefined): Set<Group> {
  // Blanks around names and stray commas are tolerated: " feed, ,deep," gives feed and deep.
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (names.length === 0) return new Set(Object.keys(GROUPS) as Group[]);
  // `Object.hasOwn` rather than `in`, so that an inherited name such as "toString" is refused too.
  const unknown = names.filter((name) => !Object.hasOwn(GROUPS, name));
  if (unknown.length > 0)
    throw new Error(
      `BENCH_ONLY: unknown ${unknown.join(', ')}; choose from ${Object.keys(GROUPS).join(', ')}`,
    );
  return new Set(names as Group[]);
}

const groups = chosenGroups(process.env.BENCH_ONLY);
/**
 * Grows no further than the chosen groups need: "feed,deep" leaves only 100,000, "writes,alerts"
 * leaves 10,000 and 260,000. "cluster" alone leaves no size, so the databases are set up but no
 * listings are grown.
 */
const sizes = SIZES.filter((size) =>
  [...groups].some((group) => (GROUPS[group] as readonly number[]).includes(size)),
);
const LOAD_MS = 3_000;
const SAMPLE_MS = 1_500;
const PAGE_SIZE = 10;
const DEEP_START = 10_000;
// Whatever happens, the run ends: the benchmark must never hang a CI job.
const HARD_LIMIT_MS = 9.5 * 60_000;

/**
 * Exit code 2 tells a run that ran out of time (570 s) from one that failed with an error, which
 * Node ends with 1.
 */
const hardStop = setTimeout(() => {
  console.error(`bench: stopped after ${HARD_LIMIT_MS / 1000} s`);
  process.exit(2);
}, HARD_LIMIT_MS);
// Without this the pending timer would keep a finished run alive until the limit.
hardStop.unref();

/**
 * Joined first and encoded afterwards, so the separators are encoded as well and the list travels
 * as one query value: [7, 'x'] becomes 7%3Fx. The values are told apart by position alone, so
 * their order matters.
 */
const param = (values: (string | number)[]) => encodeURIComponent(values.join('?'));
const searchUrl = (
  name: string,
  category = '',
  low: number | '' = '',
  high: number | '' = '',
  type: number | '' = '',
  start = 0,
) =>
  `/vendaro/unified/product?activity=SEARCH&param=${param([name, '', category, low, high, '', '', type, start])}`;

type Kind = 'SQLite' | 'PostgreSQL';

/** The longest search name the service takes (a listing's longest name), and one it refuses. */
const LONGEST_NAME = 200;
const REFUSED_NAME = 12_000;
/** A name made of a common word's letter triples, the text the name index works hardest on. */
const tripleName = (length: number) => `on${'ion'.repeat(length)}`.slice(0, length);

interface LoopDelay {
  maxMs: number;
}

/**
 * The service's event-loop delay while nothing is asked, then while one caller repeats the
 * longest refused search name, then the longest allowed one; read from the bench server's own
 * monitor, reset before each.
 */
async function longNameDelays(barePort: number, api: (url: string) => Target) {
  // A reading also starts the monitor afresh, so the same call closes one stretch of measuring and
  // opens the next.
  const delay = async () =>
    JSON.parse((await request(barePort, undefined, 'GET', '/loop-delay')).body) as LoopDelay;
  const during = async (url: string, expected: number) => {
    // Thrown away: it clears the delay gathered since the last reading, so the maximum returned
    // below belongs to this URL alone.
    await delay();
    let unexpected = 0;
    const latencies: number[] = [];
    const began = Date.now();
    // One request at a time. The clock is looked at between requests, so the last answer may run
    // past LOAD_MS.
    while (Date.now() - began < LOAD_MS) {
      const target = api(url);
      const started = process.hrtime.bigint();
      const answer = await request(target.port, target.token, 'GET', target.url);
      latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      // Counted rather than thrown, so a wrong status shows up in the row's detail and the run
      // goes on.
      if (answer.status !== expected) unexpected += 1;
    }
    return { ...(await delay()), count: latencies.length, p50: median(latencies), unexpected };
  };
  // Drops the delay caused by growing the listings and by earlier rows; the wait that follows,
  // with nothing asked, then gives the idle figure.
  await delay();
  await new Promise((resolve) => setTimeout(resolve, LOAD_MS));
  const idle = await delay();
  // The two names run one after the other, never together, because both read the same monitor.
  const refused = await during(searchUrl(tripleName(REFUSED_NAME)), 400);
  const allowed = await during(searchUrl(tripleName(LONGEST_NAME)), 200);
  return { idle, refused, allowed };
}

/**
 * One line of the printed table. The ratio is the measured value over its yardstick, so above 1 is
 * better for rows in req/s and worse for rows in ms.
 */
interface Row {
  what: string;
  ratio: number;
  detail: string;
}

const WRITES_MS = 6_000;

const ratio = (value: number, yardstick: number) => value / yardstick;
/**
 * Two decimals below 10 ms, whole milliseconds from there: 3.456 prints as "3.46 ms", 12.3 as "12
 * ms".
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;

/**
 * Runs the bench server as a child process, so its work does not share an event loop with the
 * callers that measure it. Resolves once the child is ready, with a function that stops it and
 * waits for its exit.
 */
async function startServer(env: NodeJS.ProcessEnv) {
  const server = fork(path.join(import.meta.dirname, 'benchServer.ts'), [], {
    execArgv: [
      '--import',
      'tsx',
      ...(process.env.BENCH_CPU_PROFILE
        ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(process.env.BENCH_CPU_PROFILE)}`]
        : []),
    ],
    env: { ...process.env, ...env },
  });
  // The child's first message means ready, whatever it says. An exit before it rejects instead of
  // waiting forever; an exit after it calls reject on a settled promise, which does nothing.
  await new Promise<void>((resolve, reject) => {
    server.once('message', () => resolve());
    server.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return async () => {
    // A child that has already exited emits no second "exit", so waiting for one would never end.
    if (server.exitCode !== null) return;
    // Listening starts before the signal is sent, so the exit cannot slip by unheard.
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  };
}

/**
 * Runs the chosen groups on one database: sets up a fresh store, starts the service on it, then
 * grows the listings step by step and measures at each size the groups that need it. Returns table
 * rows, loose notes and the write p50, which the caller compares between databases.
 */
async function benchDatabase(kind: Kind, emulatorHost: string, postgresUrl?: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-'));
  let databaseUrl = '';
  // Does nothing on SQLite, so the cleanup at the end can call it for either kind.
  let dropSchema = async () => {};
  if (kind === 'PostgreSQL' && postgresUrl) {
    // A random schema keeps runs that share a database apart. The name is letters, digits and an
    // underscore, so it needs no quoting in the statements below.
    const schema = `bench_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    await admin.end();
    // Sent with the connection string, so every connection opened from it looks in the new schema
    // first: unqualified tables are created and found there, while public stays within reach.
    const options = encodeURIComponent(`-c search_path=${schema},public`);
    databaseUrl = `${postgresUrl}${postgresUrl.includes('?') ? '&' : '?'}options=${options}`;
    // Connects with the plain URL through a client of its own, since the one that created the
    // schema is closed by now.
    dropSchema = async () => {
      const client = new pg.Client({ connectionString: postgresUrl });
      await client.connect();
      await client.query(`drop schema ${schema} cascade`);
      await client.end();
    };
  }
  const port = await freePort();
  const barePort = await freePort();
  // Shared by every server started here. The same DATA_DIR and DATABASE_URL put the extra alert
  // servers on the same listings; each adds its own ports. The rate limit is set far above what
  // the load reaches, so callers are not turned away.
  const serverEnv = {
    DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    RATE_LIMIT_MAX: '100000000',
    SEED_DEMO: 'false',
    NODE_ENV: 'test',
  };
  const stopServer = await startServer({
    ...serverEnv,
    PORT: String(port),
    BARE_PORT: String(barePort),
  });
  const rows: Row[] = [];
  const notes: string[] = [];
  // Stays undefined when the writes group is not chosen, which tells main to leave out the
  // comparison.
  let writeP50: number | undefined;
  try {
    /** A trader signed in with a profile of their own, as every trader who browses has. */
    const trader = async () => {
      const signedIn = await signIn(emulatorHost);
      const created = await request(
        port,
        signedIn.token,
        'POST',
        '/vendaro/unified/profile',
        JSON.stringify({ activity: 'CREATE_PROFILE', payload: {} }),
      );
      const { _id } = (JSON.parse(created.body) as { result: { _id: string } }).result;
      return { token: signedIn.token, profileId: _id };
    };
    const user = await trader();
    const other = await trader();
    const { profileId } = user;
    const reference = loadReferenceData();
    const districts = reference.districts.length ? reference.districts : referenceFixture.districts;
    // Later rows call `shape.row(index)` to learn what listing was grown at that index, so one
    // shape must serve both the growing and the picking.
    const shape = new ListingShape(reference.categories, districts, Date.now() - 1_100_000_000);
    // Listings are written straight to the database, past the service, and the alert probe reads
    // from the same place.
    const target = databaseUrl
      ? { postgresUrl: databaseUrl }
      : { sqliteFile: path.join(dataDir, 'vendaro.sqlite') };
    const api = (url: string): Target => ({ port, token: user.token, url });
    const feedUrl = (start: number) =>
      `/vendaro/unified/product?activity=GET_ALL_PRODUCTS&param=${param([profileId, 'false', 'undefined', start])}`;
    const noMatch = api(searchUrl('zzqxw'));
    const trivial = api('/bench/ping');
    const bare: Target = { port: barePort, url: '/' };

    const noMatchP50 = new Map<number, number>();
    // Listings grown so far. Each step adds only the difference: from 10,000 to 100,000 it writes
    // 90,000. Listings posted through the service by the writes and alerts rows are not counted.
    let have = 0;
    for (const size of sizes) {
      const began = Date.now();
      await growListings(target, shape, have, size);
      have = size;
      console.log(
        `bench: ${kind} grown to ${size.toLocaleString('en')} listings in ${((Date.now() - began) / 1000).toFixed(1)} s`,
      );
      // Taken right after growing, before other rows at this size post listings or load the
      // service.
      if (groups.has('search') && SEARCH_SIZES.includes(size))
        noMatchP50.set(size, (await sample(noMatch, SAMPLE_MS)).p50);

      if (size === ALERT_SIZE && groups.has('alerts')) {
        // The same service and database with matching off, beside the one with it on.
        const offPort = await freePort();
        const stopOff = await startServer({
          ...serverEnv,
          PORT: String(offPort),
          BARE_PORT: String(await freePort()),
          ALERT_MATCHING: 'off',
        });
        // Reads through a connection of its own, so its queries do not pass through the service
        // being timed.
        const probe = alertProbe(target);
        try {
          // Posted where the newest open demand in tons waits, so that it meets its neighbours.
          const today = indiaDay(new Date());
          let index = size - 1;
          // Walks back from the last listing grown to an open demand (type 1) with quantity type
          // 0, the quantity type the posted supplies carry.
          while (!(
            shape.row(index).type === 1 &&
            shape.row(index).status === 'open' &&
            shape.row(index).quantity_type === 0
          ))
            index -= 1;
          const demand = shape.row(index);
          const place = {
            categoryId: String(demand.category_id),
            category: String(demand.category),
            locationId: String(demand.location_id),
            location: String(demand.location),
          };
          const body = (serial: number) => supplyBody(place, serial);
          // Counted once, before any create. The creates post supplies, type 0, so the number
          // still holds for every row and note below.
          const standing = await probe.standingDemands(today);
          // By default 40 rounds of 10 creates a side: 400 with matching on and 400 with it off,
          // all added to the same database.
          const latency = await createLatencies({ on: port, off: offPort }, user.token, body);
          rows.push({
            what: `CREATE_PRODUCT p50, matching on vs off, ${standing.toLocaleString('en')} standing demands`,
            ratio: ratio(latency.on, latency.off),
            detail: `${ms(latency.on)} vs ${ms(latency.off)}`,
          });
          if (kind === 'PostgreSQL') {
            // Instances that only queue, beside one that matches (the first server, at its poll).
            const queuePort = await freePort();
            const stopQueue = await startServer({
              ...serverEnv,
              PORT: String(queuePort),
              BARE_PORT: String(await freePort()),
              ALERT_MATCHING: 'queue',
            });
            try {
              // Here "on" is the instance that only queues; the yardstick is the same matching-off
              // server as in the row above.
              const split = await createLatencies(
                { on: queuePort, off: offPort },
                user.token,
                body,
              );
              rows.push({
                what: `CREATE_PRODUCT p50, queued for a matching instance of its own vs matching off, ${standing.toLocaleString('en')} standing demands`,
                ratio: ratio(split.on, split.off),
                detail: `${ms(split.on)} vs ${ms(split.off)}`,
              });
            } finally {
              // Stopped before the time to alerts is taken, so those creates do not run beside it.
              await stopQueue();
            }
          }
          const alerted = await timesToAlerts(port, user.token, body, probe);
          // The plan is that of the last supply posted, cut to 160 characters to keep the note on
          // one readable line.
          notes.push(
            `create to its alerts written at ${standing.toLocaleString('en')} standing demands: p50 ${ms(alerted.p50)}, slowest ${ms(alerted.slowest)}, ${alerted.alerts} alerts a supply (median)`,
            `matching's plan: ${(await probe.matchingPlan(alerted.lastId, today)).slice(0, 160)}…`,
          );
        } finally {
          // Runs on failure too: the probe lets go of the database before the extra server stops,
          // and the outer cleanup can then remove the data.
          await probe.close();
          await stopOff();
        }
      }

      if (size === 100_000 && (groups.has('token') || groups.has('feed'))) {
        const compared = [
          ...(groups.has('token')
            ? [
                {
                  what: `trivial route behind the token check vs bare Fastify, req/s, ${CONCURRENCY} callers`,
                  target: trivial,
                },
              ]
            : []),
          ...(groups.has('feed')
            ? [
                {
                  what: 'feed first page vs bare Fastify, req/s, 100k listings',
                  target: api(feedUrl(0)),
                },
              ]
            : []),
        ];
        // The bare route comes first and is taken off as the yardstick, so the remaining figures
        // line up by index with `compared`. Both rows share that one yardstick from the same
        // turns.
        const [yardstick, ...figures] = await loadInTurns(
          [bare, ...compared.map(({ target }) => target)],
          LOAD_MS,
        );
        for (const [at, { what }] of compared.entries())
          rows.push({
            what,
            ratio: ratio(figures[at].rps, yardstick.rps),
            detail: `${figures[at].rps.toFixed(0)} vs ${yardstick.rps.toFixed(0)} req/s`,
          });
      }

      if (size === 10_000 && groups.has('writes')) {
        const district = districts[0];
        const [first] = reference.categories;
        // The first category may have no children. With one, the id is made from both names and
        // the text reads "Parent/Child"; without, the top-level name serves for both.
        const child = first.children?.[0];
        const figures = await measureWrites(
          port,
          emulatorHost,
          {
            locationId: locationIdOf(district.district, district.state),
            location: `${district.district}, ${district.state}`,
            categoryId: categoryIdOf(child ? [first.name, child.name] : [first.name]),
            category: child ? `${first.name}/${child.name}` : first.name,
          },
          WRITES_MS,
        );
        // Kept apart from the row because main needs the bare number to set PostgreSQL against
        // SQLite.
        writeP50 = figures.writeP50;
        rows.push({
          what: `writes (a keyed CREATE_PRODUCT, then UPDATE_PRODUCT of it), p50 under ${WRITERS} callers, vs /health beside them`,
          ratio: ratio(figures.writeP50, figures.healthP50),
          detail: `writes ${ms(figures.writeP50)} (create ${ms(figures.createP50)}, update ${ms(figures.updateP50)}), ${figures.writesPerSecond.toFixed(0)} writes/s, ${figures.failures} failed; /health ${ms(figures.healthP50)}`,
        });
      }

      if (size === 100_000 && groups.has('deep')) {
        // The first page is asked by another trader between the deep pages: asked by the one who
        // scrolls, it would start their scrolling over.
        const times = await scroll(
          feedUrl,
          { port, token: user.token },
          { from: DEEP_START, until: DEEP_START + 1000, pageSize: PAGE_SIZE },
          { port, token: other.token, url: feedUrl(0) },
        );
        // Both medians come from the same scroll, the first pages having been asked in between the
        // deep ones, so a slow moment of the machine touches both.
        const deep = median(times.pages);
        const first = median(times.beside);
        rows.push({
          what: `feed page at start index ${DEEP_START.toLocaleString('en')}, reached by scrolling page after page, p50 vs first page`,
          ratio: ratio(deep, first),
          detail: `${ms(deep)} vs ${ms(first)}`,
        });
      }

      if (size === 1_000_000 && groups.has('stall')) {
        // One caller fewer than CONCURRENCY in both loads: the searching caller fills the free
        // place in the second, and the two throughputs stay comparable.
        const alone = await load(trivial, LOAD_MS, CONCURRENCY - 1);
        let stop!: () => void;
        // A promise runs its executor at once, so `stop` is assigned before anything below can
        // call it.
        const stopped = new Promise<void>((resolve) => (stop = resolve));
        // Deliberately not awaited: the searches must run while the load is measured. The promise
        // is awaited after `stop`, and gives the number of searches made.
        const searching = repeatUntil(noMatch, stopped);
        const beside = await load(trivial, LOAD_MS, CONCURRENCY - 1);
        stop();
        const searches = await searching;
        rows.push({
          what: 'trivial-route throughput while one caller repeats that search at 1M, vs without it',
          ratio: ratio(beside.rps, alone.rps),
          detail: `${alone.rps.toFixed(0)} to ${beside.rps.toFixed(0)} req/s; ${searches} searches meanwhile`,
        });
      }

      if (size === 1_000_000 && groups.has('longname')) {
        const delays = await longNameDelays(barePort, api);
        // The worse of the two names counts, so a long name that is refused slowly shows up as
        // much as one that is searched slowly.
        const worst = Math.max(delays.refused.maxMs, delays.allowed.maxMs);
        rows.push({
          what: `event-loop delay, max, while one caller repeats the longest refused (${REFUSED_NAME.toLocaleString('en')} characters) and the longest allowed (${LONGEST_NAME}) search name at 1M, vs idle`,
          ratio: ratio(worst, delays.idle.maxMs),
          detail: `idle ${ms(delays.idle.maxMs)}; refused ${ms(delays.refused.maxMs)} (${delays.refused.count} answers, ${delays.refused.unexpected} not 400); allowed ${ms(delays.allowed.maxMs)} (${delays.allowed.count} searches, p50 ${ms(delays.allowed.p50)}, ${delays.allowed.unexpected} not 200)`,
        });
      }

      if (size === 1_000_000 && groups.has('rates')) {
        // Top-level categories, with everything below them, where recent listings of theirs
        // lie: in that district, and across its whole state.
        const scopesIn = (area: 'district' | 'state') =>
          Array.from({ length: 20 }, (_, index) => {
            // Twenty listings, 4,099 apart, from the last one grown backwards: indexes 999,999,
            // 995,900 and so on down to 922,118.
            const listing = shape.row(size - 1 - index * 4099);
            // A category is stored as a path such as "Parent/Child"; its first part is the top
            // level.
            const top = String(listing.category).split('/')[0];
            return `${categoryIdOf([top])}?${listing.location_id}?${area}`;
          });
        for (const [label, scopes] of [
          ['a top-level category in a district', scopesIn('district')],
          ['a top-level category in a whole state', scopesIn('state')],
        ] as const) {
          // The two areas give different scopes, so the state questions do not repeat the district
          // ones, whose answers may already be kept.
          const times = await goingRateTimes(port, user.token, [...scopes], feedUrl(0));
          const rates = median(times.rates);
          const feed = median(times.feed);
          rows.push({
            what: `GET_GOING_RATES at 1M listings, ${label}, first answer (not yet kept), p50 vs feed first page`,
            ratio: ratio(rates, feed),
            detail: `${ms(rates)} vs ${ms(feed)}; slowest ${ms(Math.max(...times.rates))}; median ${median(times.listings).toLocaleString('en')} listings behind an answer`,
          });
        }
      }

      // Printed as notes without a ratio, since these searches have no yardstick of their own.
      if (size === 1_000_000 && groups.has('search')) {
        for (const [label, url] of [
          ['common word "onion"', searchUrl('onion')],
          ['rare word (a few listings)', searchUrl(String(shape.row(999_999).name).split(' ')[0])],
          ['two letters "ka"', searchUrl('ka')],
          [
            'category+price+type, common category',
            searchUrl('', shape.commonCategory, 100, 2000, 1),
          ],
          ['category+price+type, rare category', searchUrl('', shape.rareCategory, 100, 4000, 1)],
          ['category+price+type, old category', searchUrl('', shape.oldCategory, 100, 4000, 0)],
        ] as const) {
          const figures = await sample(api(url), SAMPLE_MS);
          notes.push(`SEARCH ${label} at 1M: p50 ${ms(figures.p50)}`);
        }
      }
    }
    if (groups.has('search')) {
      // Choosing the search group brings in all its sizes, so both figures exist here; NaN would
      // show a missing one in the table instead of passing it off as a fast time.
      const small = noMatchP50.get(SEARCH_SIZES[0]) ?? Number.NaN;
      const large = noMatchP50.get(SEARCH_SIZES[SEARCH_SIZES.length - 1]) ?? Number.NaN;
      // Added after the loop because it needs both ends of the range, and placed third in the
      // table. With fewer than two rows before it, splice simply appends it.
      rows.splice(2, 0, {
        what: 'SEARCH by a name that matches nothing, p50 at 1M vs at 10k listings',
        ratio: ratio(large, small),
        detail: `${ms(large)} vs ${ms(small)} (100k: ${ms(noMatchP50.get(100_000) ?? Number.NaN)})`,
      });
    }
  } finally {
    // The order matters: the server uses the schema and the folder until it has exited, so both
    // are removed only after that.
    await stopServer();
    await dropSchema();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return { rows, notes, writeP50 };
}

/**
 * Benchmarks each database in turn against one shared Auth emulator, then adds the figures that
 * belong to no single database: the balancer row, the write comparison and the cost of the token
 * check.
 */
async function main() {
  const began = Date.now();
  // `||` rather than `??`, so a variable that is set but blank counts as not set.
  const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || undefined;
  const kinds: Kind[] = postgresUrl ? ['SQLite', 'PostgreSQL'] : ['SQLite'];
  const emulator = await startAuthEmulator();
  try {
    const writeP50s = new Map<Kind, number>();
    for (const kind of kinds) {
      // One database after the other, so they never compete for the machine; each one's server is
      // gone before the next starts.
      const { rows, notes, writeP50 } = await benchDatabase(kind, emulator.host, postgresUrl);
      if (writeP50 !== undefined) writeP50s.set(kind, writeP50);
      console.log(`\n${kind}: ratios to a yardstick measured in the same run`);
      console.log('| what | ratio | measured |');
      console.log('|---|---:|---|');
      for (const row of rows)
        console.log(`| ${row.what} | ${row.ratio.toFixed(3)}x | ${row.detail} |`);
      for (const note of notes) console.log(`- ${note}`);
    }
    // Needs PostgreSQL; without a URL the group is passed over, even when BENCH_ONLY names it.
    if (groups.has('cluster') && postgresUrl) {
      const row = await clusterFeedRow(emulator.host, LOAD_MS);
      console.log('\nPostgreSQL, several instances behind a balancer');
      console.log('| what | ratio | measured |');
      console.log('|---|---:|---|');
      console.log(`| ${row.what} | ${row.ratio.toFixed(3)}x | ${row.detail} |`);
    }
    const sqliteWrites = writeP50s.get('SQLite');
    const postgresWrites = writeP50s.get('PostgreSQL');
    // Both are present only when the writes group ran on both databases.
    if (sqliteWrites !== undefined && postgresWrites !== undefined)
      console.log(
        `\nwrites under ${WRITERS} callers, p50: PostgreSQL ${ms(postgresWrites)} vs SQLite ${ms(sqliteWrites)}, ${ratio(postgresWrites, sqliteWrites).toFixed(2)}x`,
      );
    // Measured after the bench servers have stopped, so their work does not weigh on these
    // microsecond figures.
    const cost = tokenCheckCost();
    console.log(
      `\nproduction-like token check: RS256 signature check ${cost.rs256Us.toFixed(1)} µs a request; a verified-token cache hit ${cost.cacheHitUs.toFixed(2)} µs`,
    );
    console.log(`bench: done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
  } finally {
    // Also reached when a benchmark throws, so neither the callers' connections nor the emulator
    // outlive the run.
    closeAgent();
    await emulator.stop();
  }
}

// Awaited at the top level, so an error from any row ends the process with a failing exit code.
await main();
