import { randomUUID } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { CategoryTree } from '../../../categoryTree.ts';
import type { Db } from '../../../db/database.ts';
import { dialectOf } from '../../../db/dialect.ts';
import { matchesOf, sameStateDistricts } from './matching.ts';
import { polledRuns } from './polledRuns.ts';

/** A listing whose matching failed this often is left in the queue, for a developer to look at. */
const MAX_ATTEMPTS = 5;
/** Queued listings matched in one transaction. */
const BATCH = 50;
/** How long a nudge waits for the creates that follow it before the queue is read. */
const GATHER_MS = 20;

export interface MatchWorkerOptions {
  db: Db;
  categories: CategoryTree;
  today: () => string;
  log: FastifyBaseLogger;
  /** How often the queue is looked at besides the nudges: rows other instances wrote, or a crash left. */
  pollMs: number;
  /** Hears of every run that made alerts, so that the phones can be told. */
  onAlerts: () => void;
}

/**
 * Turns queued listings into alerts. Each listing is taken in a transaction of its own, which
 * writes its alerts and removes it from the queue together: a crash in between leaves it queued,
 * and on PostgreSQL a row another instance holds is skipped, so each listing is matched once.
 * SQLite has only the one process.
 */
export function startMatchWorker(options: MatchWorkerOptions) {
  const { db, categories, today, log } = options;
  const postgres = dialectOf(db) === 'postgres';
  // Districts are reference data, fixed once the service has started.
  const states = new Map<string, Promise<string[]>>();
  const districtsOfState = (trx: Db, locationId: string) => {
    let found = states.get(locationId);
    if (!found) {
      found = sameStateDistricts(trx, locationId);
      states.set(locationId, found);
      found.catch(() => states.delete(locationId));
    }
    return found;
  };

  /** Writes the alerts of one listing the transaction holds in the queue; answers how many. */
  async function matchListing(trx: Db, listingId: string): Promise<number> {
    const listing = await trx
      .selectFrom('products')
      .selectAll()
      .where('id', '=', listingId)
      .executeTakeFirst();
    if (!listing || listing.status !== 'open') return 0;
    const matches = await matchesOf(trx, listing, categories, today(), districtsOfState);
    if (matches.length === 0) return 0;
    const time = new Date().toISOString();
    const written = await trx
      .insertInto('alerts')
      .values(
        matches.map((match) => ({
          id: randomUUID(),
          user_id: match.userId,
          listing_id: listing.id,
          kind: match.kind,
          matched_listing_id: match.matchedListingId,
          saved_search_id: match.savedSearchId,
          created_at: time,
          read_at: null,
          pushed_at: null,
        })),
      )
      .onConflict((conflict) => conflict.columns(['user_id', 'listing_id']).doNothing())
      .executeTakeFirst();
    return Number(written.numInsertedOrUpdatedRows ?? 0n);
  }

  /** The next `limit` queued listings, locked for this transaction where others could take them. */
  const claim = (trx: Db, limit: number) => {
    const next = trx
      .selectFrom('match_queue')
      .select('listing_id')
      .where('attempts', '<', MAX_ATTEMPTS)
      .orderBy('attempts')
      .orderBy('queued_at')
      .limit(limit);
    return postgres ? next.forUpdate().skipLocked() : next;
  };

  /**
   * Takes up to `limit` queued listings in one transaction, writes their alerts and removes them
   * from the queue; answers how many it took and the alerts it made.
   */
  const matchSome = (limit: number) =>
    db.transaction().execute(async (trx) => {
      const ids = (await claim(trx, limit).execute()).map((row) => row.listing_id);
      let alerts = 0;
      for (const id of ids) alerts += await matchListing(trx, id);
      if (ids.length > 0)
        await trx.deleteFrom('match_queue').where('listing_id', 'in', ids).execute();
      return { taken: ids.length, alerts };
    });

  /** One listing on its own, so that one that cannot be matched holds up no other. */
  async function matchAlone(): Promise<{ taken: number; alerts: number }> {
    let taken: string | undefined;
    try {
      return await db.transaction().execute(async (trx) => {
        const row = await claim(trx, 1).executeTakeFirst();
        if (!row) return { taken: 0, alerts: 0 };
        taken = row.listing_id;
        const alerts = await matchListing(trx, row.listing_id);
        await trx.deleteFrom('match_queue').where('listing_id', '=', row.listing_id).execute();
        return { taken: 1, alerts };
      });
    } catch (error) {
      if (taken === undefined) throw error;
      log.error({ err: error, listingId: taken }, 'Matching a new listing failed');
      await db
        .updateTable('match_queue')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('listing_id', '=', taken)
        .execute();
      return { taken: 1, alerts: 0 };
    }
  }

  async function drain(): Promise<void> {
    let made = 0;
    for (;;) {
      if (runs.stopped) return;
      let outcome: { taken: number; alerts: number };
      try {
        outcome = await matchSome(BATCH);
      } catch (error) {
        // Somewhere in the batch is a listing that fails: one at a time finds it.
        log.warn({ err: error }, 'A batch of new listings could not be matched together');
        for (let index = 0; index < BATCH; index += 1) {
          outcome = await matchAlone();
          made += outcome.alerts;
          if (outcome.taken === 0) break;
        }
        continue;
      }
      made += outcome.alerts;
      if (outcome.taken < BATCH) break;
    }
    if (made > 0) options.onAlerts();
  }

  // A run starts a short while after its nudge: the wait gathers a burst of creates into one
  // transaction, and keeps the matching out of the way of the creates themselves.
  const runs = polledRuns(drain, {
    pollMs: options.pollMs,
    delayMs: GATHER_MS,
    onError: (error) => log.error({ err: error }, 'The match queue could not be read'),
  });
  runs.nudge();
  return runs;
}

export type MatchWorker = ReturnType<typeof startMatchWorker>;
