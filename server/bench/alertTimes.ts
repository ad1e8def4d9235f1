import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';

import { indiaDay } from '../src/clock.ts';
import { addDays, toDateText } from '../src/dates.ts';
import { median, request } from './load.ts';

const CREATE_URL = '/vendaro/unified/product';

/** Where a supply is posted: a category and district that standing demands are in. */
export interface Place {
  categoryId: string;
  category: string;
  locationId: string;
  location: string;
}

/**
 * A supply of the kind traders post, where standing demands wait: priced inside most of their
 * ranges, available for the next three weeks.
 */
export function supplyBody(place: Place, serial: number): string {
  const today = indiaDay(new Date());
  return JSON.stringify({
    activity: 'CREATE_PRODUCT',
    payload: {
      name: `Bench supply ${serial}`,
      description: 'Benchmark supply',
      type: 0,
      quantityMin: '10',
      quantityMax: '50',
      quantityType: 0,
      priceMin: '3000',
      priceMax: '7000',
      pricingType: 0,
      availabiltyStartDate: toDateText(today),
      availabiltyEndDate: toDateText(addDays(today, 21)),
      ...place,
      imageUrl: '',
    },
  });
}

async function timedCreate(port: number, token: string, body: string) {
  const began = performance.now();
  const answer = await request(port, token, 'POST', CREATE_URL, body);
  const took = performance.now() - began;
  if (answer.status !== 200)
    throw new Error(`CREATE_PRODUCT answered ${answer.status}: ${answer.body}`);
  const { result } = JSON.parse(answer.body) as { result: { _id: string } };
  return { id: result._id, ms: took };
}

/**
 * The create's answer time with matching on and off, one create at a time, in alternating blocks
 * so that both meet the same moments of a busy machine. Matching runs after the answer, on the
 * service's own process, so its cost shows in the creates that follow.
 */
export async function createLatencies(
  ports: { on: number; off: number },
  token: string,
  body: (serial: number) => string,
  { rounds = 6, block = 25 } = {},
): Promise<{ on: number; off: number }> {
  const times = { on: [] as number[], off: [] as number[] };
  let serial = 0;
  for (let round = 0; round < rounds; round += 1) {
    for (const side of round % 2 === 0 ? (['off', 'on'] as const) : (['on', 'off'] as const)) {
      for (let index = 0; index < block; index += 1) {
        times[side].push((await timedCreate(ports[side], token, body((serial += 1)))).ms);
      }
    }
  }
  return { on: median(times.on), off: median(times.off) };
}

/** What the benchmark reads straight from the database: the queue and the alerts. */
export interface AlertProbe {
  queued(listingId: string): Promise<boolean>;
  alertsOf(listingId: string): Promise<number>;
  /** Open listings of the other side: the standing requests a supply is matched against. */
  standingDemands(today: string): Promise<number>;
  close(): Promise<void>;
}

export function alertProbe(target: { sqliteFile?: string; postgresUrl?: string }): AlertProbe {
  const standing = `select count(*) as count from products where type = 1 and status = 'open'
    and (end_date is null or end_date >= $1)`;
  if (target.sqliteFile) {
    const file = new SqliteDatabase(target.sqliteFile, { readonly: true });
    const queued = file.prepare('select 1 from match_queue where listing_id = ?');
    const alerts = file.prepare('select count(*) as count from alerts where listing_id = ?');
    const demands = file.prepare(standing.replace('$1', '?'));
    return {
      queued: async (id) => queued.get(id) !== undefined,
      alertsOf: async (id) => (alerts.get(id) as { count: number }).count,
      standingDemands: async (today) => (demands.get(today) as { count: number }).count,
      close: async () => {
        file.close();
      },
    };
  }
  const client = new pg.Client({ connectionString: target.postgresUrl });
  const connected = client.connect();
  const count = async (text: string, value: string) => {
    await connected;
    return Number((await client.query<{ count: string }>(text, [value])).rows[0].count);
  };
  return {
    queued: async (id) =>
      (await count('select count(*) from match_queue where listing_id = $1', id)) > 0,
    alertsOf: (id) => count('select count(*) from alerts where listing_id = $1', id),
    standingDemands: (today) => count(standing, today),
    close: async () => {
      await connected;
      await client.end();
    },
  };
}

/**
 * From a create's request to its alerts written: the worker removes a listing from the queue in
 * the transaction that writes its alerts, so the listing leaving the queue is the alerts landing.
 */
export async function timesToAlerts(
  port: number,
  token: string,
  body: (serial: number) => string,
  probe: AlertProbe,
  creates = 20,
): Promise<{ p50: number; slowest: number; alerts: number }> {
  const times: number[] = [];
  const made: number[] = [];
  for (let serial = 0; serial < creates; serial += 1) {
    const began = performance.now();
    const { id } = await timedCreate(port, token, body(10_000 + serial));
    const deadline = began + 30_000;
    while (await probe.queued(id)) {
      if (performance.now() > deadline) throw new Error(`listing ${id} was not matched in 30 s`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    times.push(performance.now() - began);
    made.push(await probe.alertsOf(id));
  }
  return { p50: median(times), slowest: Math.max(...times), alerts: median(made) };
}
