import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { CategoryTree } from '../src/categoryTree.ts';
import type { Db } from '../src/db/database.ts';
import { dialectOf } from '../src/db/dialect.ts';
import type { Database } from '../src/db/schema.ts';
import { sameStateDistricts, standingRequests } from '../src/plugins/app/alerts/matching.ts';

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
  { rounds = 40, block = 10 } = {},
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

/** What the benchmark reads straight from the database: the queue, the alerts, the plan. */
export interface AlertProbe {
  queued(listingId: string): Promise<boolean>;
  alertsOf(listingId: string): Promise<number>;
  /** Open listings of the other side: the standing requests a supply is matched against. */
  standingDemands(today: string): Promise<number>;
  /** How the database finds the standing requests of the listing: its plan, in its own words. */
  matchingPlan(listingId: string, today: string): Promise<string>;
  close(): Promise<void>;
}

export function alertProbe(target: { sqliteFile?: string; postgresUrl?: string }): AlertProbe {
  const db: Db = target.sqliteFile
    ? new Kysely<Database>({
        dialect: new SqliteDialect({
          database: new SqliteDatabase(target.sqliteFile, { readonly: true }),
        }),
      })
    : new Kysely<Database>({
        dialect: new PostgresDialect({
          pool: new pg.Pool({ connectionString: target.postgresUrl, max: 1 }),
        }),
      });
  const count = async (query: { executeTakeFirst(): Promise<{ count: unknown } | undefined> }) =>
    Number((await query.executeTakeFirst())?.count ?? 0);
  return {
    queued: async (id) =>
      (await count(
        db
          .selectFrom('match_queue')
          .select((eb) => eb.fn.countAll().as('count'))
          .where('listing_id', '=', id),
      )) > 0,
    alertsOf: (id) =>
      count(
        db
          .selectFrom('alerts')
          .select((eb) => eb.fn.countAll().as('count'))
          .where('listing_id', '=', id),
      ),
    standingDemands: (today) =>
      count(
        db
          .selectFrom('products')
          .select((eb) => eb.fn.countAll().as('count'))
          .where('type', '=', 1)
          .where('status', '=', 'open')
          .where((eb) => eb.or([eb('end_date', 'is', null), eb('end_date', '>=', today)])),
      ),
    async matchingPlan(listingId, today) {
      const categories = await CategoryTree.load(db);
      const listing = await db
        .selectFrom('products')
        .selectAll()
        .where('id', '=', listingId)
        .executeTakeFirstOrThrow();
      const lineage = listing.category_id ? categories.lineage(listing.category_id) : [];
      const districts = await sameStateDistricts(db, listing.location_id);
      const query = standingRequests(db, listing, lineage, districts, today).compile();
      const explain = dialectOf(db) === 'postgres' ? 'explain' : 'explain query plan';
      const { rows } = await db.executeQuery(
        CompiledQuery.raw(`${explain} ${query.sql}`, [...query.parameters]),
      );
      return rows
        .map((row) =>
          String(
            (row as { detail?: string; 'QUERY PLAN'?: string }).detail ??
              (row as { 'QUERY PLAN'?: string })['QUERY PLAN'],
          ),
        )
        .filter((line) => /Index|INDEX|SCAN|Scan/.test(line))
        .map((line) => line.trim())
        .join('; ');
    },
    close: () => db.destroy(),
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
): Promise<{ p50: number; slowest: number; alerts: number; lastId: string }> {
  const times: number[] = [];
  const made: number[] = [];
  let lastId = '';
  for (let serial = 0; serial < creates; serial += 1) {
    const began = performance.now();
    const { id } = await timedCreate(port, token, body(10_000 + serial));
    lastId = id;
    const deadline = began + 30_000;
    while (await probe.queued(id)) {
      if (performance.now() > deadline) throw new Error(`listing ${id} was not matched in 30 s`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    times.push(performance.now() - began);
    made.push(await probe.alertsOf(id));
  }
  return { p50: median(times), slowest: Math.max(...times), alerts: median(made), lastId };
}
