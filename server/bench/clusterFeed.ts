import fs from 'node:fs';

import { loadReferenceData } from '../src/seed/reference.ts';
import { signIn } from '../src/testing/authEmulator.ts';
import { type Cluster, startCluster } from '../src/testing/cluster.ts';
import { startPostgresServers } from '../src/testing/postgresServers.ts';
import { load, request } from './load.ts';
import { growListings, ListingShape } from './seedListings.ts';

const LISTINGS = 100_000;
// Enough callers to keep three instances busy: with 32, three answered as many pages as one.
const CALLERS = 96;
const TICKS_A_SECOND = 100;

/** CPU seconds a process has used so far, from /proc; 0 once it is gone. */
function cpuSeconds(pid: number): number {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_A_SECOND;
  } catch {
    return 0;
  }
}

/** The postmaster and the processes it started, which serve its connections. */
function serverPids(postmaster: number): number[] {
  const children = fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
        return Number(fields[1]) === postmaster;
      } catch {
        return false;
      }
    })
    .map(Number);
  return [postmaster, ...children];
}

/** Each part's processes; asked again at the end, since pools open connections meanwhile. */
type Parts = () => Record<string, number[]>;

const cpuByPid = (parts: Record<string, number[]>) =>
  new Map(Object.values(parts).flatMap((pids) => pids.map((pid) => [pid, cpuSeconds(pid)])));

/** Throughput of the feed's first page, and each part's CPU share (100% = one core) meanwhile. */
async function measured(
  cluster: Cluster,
  postmaster: number,
  target: Parameters<typeof load>[0],
  ms: number,
) {
  const partsNow: Parts = () => {
    const { instances, haproxy, redis } = cluster.pids();
    return {
      instances,
      PostgreSQL: serverPids(postmaster),
      haproxy: haproxy ? [haproxy] : [],
      Redis: redis ? [redis] : [],
      'load generator': [process.pid],
    };
  };
  const before = cpuByPid(partsNow());
  const began = Date.now();
  const figures = await load(target, ms, CALLERS);
  const seconds = (Date.now() - began) / 1000;
  // A process that started meanwhile (a new connection's backend) counts whole.
  const shares = Object.entries(partsNow())
    .map(([name, pids]) => {
      const used = pids.reduce((sum, pid) => sum + cpuSeconds(pid) - (before.get(pid) ?? 0), 0);
      return `${name} ${((used / seconds) * 100).toFixed(0)}%`;
    })
    .join(', ');
  return { rps: figures.rps, failures: figures.failures, shares };
}

/**
 * Feed pages a second through haproxy with three instances against one, on PostgreSQL, in the
 * same run: the same cluster, the balancer told to send to one instance, then to all three.
 */
export async function clusterFeedRow(emulatorHost: string, ms: number) {
  // A PostgreSQL of the row's own: three instances under load hold up to a hundred connections.
  const postgres = await startPostgresServers({ maxConnections: 300 });
  const cluster = await startCluster({
    postgresUrl: postgres.primaryUrl,
    authEmulatorHost: emulatorHost,
    env: { RATE_LIMIT_MAX: '100000000', LOG_LEVEL: 'warn' },
  });
  try {
    const reference = loadReferenceData();
    const shape = new ListingShape(
      reference.categories,
      reference.districts,
      Date.now() - 1_100_000_000,
    );
    await growListings({ postgresUrl: cluster.databaseUrl }, shape, 0, LISTINGS);
    const port = Number(new URL(cluster.url).port);
    const { token } = await signIn(emulatorHost);
    const created = await request(
      port,
      token,
      'POST',
      '/vendaro/unified/profile',
      JSON.stringify({ activity: 'CREATE_PROFILE', payload: {} }),
    );
    const { _id } = (JSON.parse(created.body) as { result: { _id: string } }).result;
    const param = encodeURIComponent([_id, 'false', 'undefined', 0].join('?'));
    const target = {
      port,
      token,
      url: `/vendaro/unified/product?activity=GET_ALL_PRODUCTS&param=${param}`,
    };
    await cluster.useInstances(1);
    const one = await measured(cluster, postgres.primaryPid(), target, ms);
    await cluster.useInstances(3);
    const three = await measured(cluster, postgres.primaryPid(), target, ms);
    return {
      what: `feed first page through haproxy, three instances vs one, req/s, PostgreSQL, 100k listings, ${CALLERS} callers`,
      ratio: three.rps / one.rps,
      detail: `${three.rps.toFixed(0)} vs ${one.rps.toFixed(0)} req/s (${three.failures + one.failures} failed); CPU with three: ${three.shares}; with one: ${one.shares}`,
    };
  } finally {
    await cluster.stop();
    postgres.stop();
  }
}
