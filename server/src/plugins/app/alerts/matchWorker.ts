import { randomUUID } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { CategoryTree } from '../../../categoryTree.ts';
import type { Db } from '../../../db/database.ts';
import { dialectOf } from '../../../db/dialect.ts';
import { matchesOf } from './matching.ts';

/** A listing whose matching failed this often is left in the queue, for a developer to look at. */
const MAX_ATTEMPTS = 5;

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
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;

  /** Matches one queued listing; false when there was none to take. */
  async function matchOne(): Promise<{ taken: boolean; alerts: number }> {
    let taken: string | undefined;
    try {
      return await db.transaction().execute(async (trx) => {
        let claim = trx
          .selectFrom('match_queue')
          .select('listing_id')
          .where('attempts', '<', MAX_ATTEMPTS)
          .orderBy('attempts')
          .orderBy('queued_at')
          .limit(1);
        if (postgres) claim = claim.forUpdate().skipLocked();
        const row = await claim.executeTakeFirst();
        if (!row) return { taken: false, alerts: 0 };
        taken = row.listing_id;
        const listing = await trx
          .selectFrom('products')
          .selectAll()
          .where('id', '=', row.listing_id)
          .executeTakeFirst();
        let alerts = 0;
        if (listing && listing.status === 'open') {
          const matches = await matchesOf(trx, listing, categories, today());
          const time = new Date().toISOString();
          if (matches.length > 0) {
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
            alerts = Number(written.numInsertedOrUpdatedRows ?? 0n);
          }
        }
        await trx.deleteFrom('match_queue').where('listing_id', '=', row.listing_id).execute();
        return { taken: true, alerts };
      });
    } catch (error) {
      if (taken === undefined) throw error;
      log.error({ err: error, listingId: taken }, 'Matching a new listing failed');
      await db
        .updateTable('match_queue')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('listing_id', '=', taken)
        .execute();
      return { taken: true, alerts: 0 };
    }
  }

  async function drain(): Promise<void> {
    let made = 0;
    do {
      again = false;
      for (;;) {
        if (stopped) return;
        const { taken, alerts } = await matchOne();
        made += alerts;
        if (!taken) break;
      }
    } while (again);
    if (made > 0) options.onAlerts();
  }

  /** Starts a run, or asks the one under way to look once more when it ends. */
  function nudge(): void {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = drain()
      .catch((error: unknown) => log.error({ err: error }, 'The match queue could not be read'))
      .finally(() => {
        running = undefined;
      });
  }

  const poll = setInterval(nudge, options.pollMs);
  poll.unref();
  nudge();

  return {
    nudge,
    /** Settles once the queue is empty or the run has stopped, for tests and the bench. */
    idle: async () => {
      while (running) await running;
    },
    async stop() {
      stopped = true;
      clearInterval(poll);
      await running;
    },
  };
}

export type MatchWorker = ReturnType<typeof startMatchWorker>;
