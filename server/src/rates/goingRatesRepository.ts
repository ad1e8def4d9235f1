import fp from 'fastify-plugin';

import { type Db, readSource } from '../db/database.ts';
import { dialectOf } from '../db/dialect.ts';
import { ReadPool } from '../db/readPool.ts';
import { goingRatesQuery, type RateRow, type RateScope } from './goingRatesQuery.ts';

declare module 'fastify' {
  interface FastifyInstance {
    goingRates: GoingRatesRepository;
  }
}

// A going rate moves with the week's listings, not by the second: minutes-old figures are as
// useful, and a card opened by many traders at once reads the database once.
const KEPT_FOR_MS = 5 * 60_000;
const ANSWERS_KEPT = 2000;

/** The medians of a scope, read off the event loop when a read pool is given, and kept a while. */
export function createGoingRatesRepository(
  db: Db,
  reads?: Pick<ReadPool, 'all'>,
  clock: () => number = Date.now,
) {
  const dialect = dialectOf(db);
  const kept = new Map<string, { at: number; rows: Promise<RateRow[]> }>();

  async function read(scope: RateScope): Promise<RateRow[]> {
    const compiled = goingRatesQuery(dialect, scope).compile(db);
    const rows = reads
      ? await reads.all<RateRow>(compiled.sql, compiled.parameters)
      : (await db.executeQuery<RateRow>(compiled)).rows;
    // PostgreSQL hands double precision and counts back as numbers, SQLite too; the cast guards
    // a driver that answers numeric text.
    return rows.map((row) => ({
      ...row,
      week: Number(row.week),
      pricing_type: Number(row.pricing_type),
      median: Number(row.median),
      listings: Number(row.listings),
    }));
  }

  return {
    /** `key` names the scope: the same key within a few minutes answers what was read then. */
    medians(key: string, scope: RateScope): Promise<RateRow[]> {
      const now = clock();
      const found = kept.get(key);
      if (found && now - found.at < KEPT_FOR_MS) return found.rows;
      if (kept.size >= ANSWERS_KEPT) kept.delete(kept.keys().next().value as string);
      const rows = read(scope);
      kept.set(key, { at: now, rows });
      // A failed read is not kept: the next trader asks again.
      rows.catch(() => kept.delete(key));
      return rows;
    },
  };
}

export type GoingRatesRepository = ReturnType<typeof createGoingRatesRepository>;

export default fp(
  async (app) => {
    // better-sqlite3 reads on the calling thread: a reader of its own keeps the medians of a
    // wide scope from holding every other request. PostgreSQL works them out in its own process.
    if (dialectOf(app.db) === 'postgres') {
      app.decorate('goingRates', createGoingRatesRepository(app.db));
      return;
    }
    const reads = new ReadPool(readSource(app.settings, 1), 1);
    app.addHook('onClose', () => reads.close());
    app.decorate('goingRates', createGoingRatesRepository(app.db, reads));
  },
  { name: 'goingRates', dependencies: ['database'] },
);
