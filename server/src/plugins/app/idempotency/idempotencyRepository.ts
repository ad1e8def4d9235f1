import fp from 'fastify-plugin';
import { type QueryCreator, sql } from 'kysely';

import type { Db } from '../../../db/database.ts';
import { dialectOf } from '../../../db/dialect.ts';
import { unlessRunningElsewhere } from '../../../db/instanceLocks.ts';
import type { Database } from '../../../db/schema.ts';
import type { Envelope } from '../../../envelope.ts';

declare module 'fastify' {
  interface FastifyInstance {
    idempotency: IdempotencyRepository;
  }
}

/** How long a key's first answer is kept and answered again. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A claim without an answer for this long belongs to a request that never finished. */
const ABANDONED_AFTER_MS = 60 * 1000;
const PRUNE_EVERY_MS = 60 * 60 * 1000;
/**
 * Answers one trader keeps at once; past it the oldest go first. The app sends a key per save
 * and resends only its latest few, so this bounds what one trader's flood can store.
 */
export const KEYS_PER_TRADER = 100;
/**
 * Expired keys removed per statement. One statement for a day's keys held SQLite, and with it the
 * event loop, for as long as it took; a batch takes about a millisecond.
 */
export const PRUNE_BATCH = 500;

export type Claim =
  | { kind: 'claimed' }
  | { kind: 'answered'; answer: Envelope }
  | { kind: 'running' }
  | { kind: 'other request' };

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

export function createIdempotencyRepository(
  db: Db,
  now: () => number = Date.now,
  onPruneFailed: (error: unknown) => void = () => {},
) {
  const dialect = dialectOf(db);
  let prunedAt = 0;
  let pruning: Promise<void> | undefined;

  /** Removes the expired keys a batch at a time, letting other work run between batches. */
  async function pruneExpired(): Promise<void> {
    const expiredBefore = new Date(now() - KEY_LIFETIME_MS).toISOString();
    for (;;) {
      const removed = await db
        .deleteFrom('idempotency_keys')
        .where(
          sql<boolean>`(user_id, key) in (${db
            .selectFrom('idempotency_keys')
            .select(['user_id', 'key'])
            .where('created_at', '<', expiredBefore)
            .limit(PRUNE_BATCH)})`,
        )
        .executeTakeFirst();
      if (removed.numDeletedRows < BigInt(PRUNE_BATCH)) return;
      await nextTurn();
    }
  }

  /** Starts pruning once an interval, beside the request that noticed it was due. */
  function pruneWhenDue(): void {
    if (pruning || now() - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = now();
    // One instance prunes for all; the others skip this turn while it does.
    pruning = unlessRunningElsewhere(db, 'prune idempotency keys', pruneExpired)
      .then(() => undefined)
      .catch(onPruneFailed)
      .finally(() => (pruning = undefined));
  }

  return {
    /** The pruning under way, if any: for tests and for a service that stops. */
    pruned: () => pruning ?? Promise.resolve(),

    /**
     * Takes the key for one request, unless a request with it came first: then its answer, or
     * that it is still running, or that the key was sent with another request.
     */
    async claim(userId: string, key: string, fingerprint: string): Promise<Claim> {
      pruneWhenDue();
      for (;;) {
        const inserted = await db
          .insertInto('idempotency_keys')
          .values({
            user_id: userId,
            key,
            fingerprint,
            answer: null,
            created_at: new Date(now()).toISOString(),
          })
          .onConflict((conflict) => conflict.columns(['user_id', 'key']).doNothing())
          .executeTakeFirst();
        if ((inserted.numInsertedOrUpdatedRows ?? 0n) > 0n) return { kind: 'claimed' };
        const first = await db
          .selectFrom('idempotency_keys')
          .selectAll()
          .where('user_id', '=', userId)
          .where('key', '=', key)
          .executeTakeFirst();
        if (!first) continue;
        const age = now() - Date.parse(first.created_at);
        const stale = age > KEY_LIFETIME_MS || (first.answer === null && age > ABANDONED_AFTER_MS);
        if (stale) {
          await db
            .deleteFrom('idempotency_keys')
            .where('user_id', '=', userId)
            .where('key', '=', key)
            .where('created_at', '=', first.created_at)
            .execute();
          continue;
        }
        if (first.fingerprint !== fingerprint) return { kind: 'other request' };
        if (first.answer === null) return { kind: 'running' };
        return { kind: 'answered', answer: JSON.parse(first.answer) as Envelope };
      }
    },

    /**
     * Runs a claimed create's writes and keeps their answer for the key in the same transaction:
     * a crash leaves the record with its answer, or neither. The trader's oldest answers past
     * `KEYS_PER_TRADER` go in the same commit.
     */
    commitAnswered: (userId: string, key: string, write: (trx: Db) => Promise<Envelope>) =>
      db.transaction().execute(async (trx) => {
        const answer = await write(trx);
        const answered = JSON.stringify(answer);
        const kept = (on: Db) =>
          on
            .updateTable('idempotency_keys')
            .set({ answer: answered })
            .where('user_id', '=', userId)
            .where('key', '=', key);
        const withoutOldest = (on: QueryCreator<Database>) =>
          on
            .deleteFrom('idempotency_keys')
            .where('user_id', '=', userId)
            .where('created_at', '<', (eb) =>
              eb
                .selectFrom('idempotency_keys')
                .select('created_at')
                .where('user_id', '=', userId)
                .orderBy('created_at', 'desc')
                .limit(1)
                .offset(KEYS_PER_TRADER - 1),
            );
        // Each statement is a round trip to PostgreSQL while the transaction holds a connection:
        // there the two go as one. The parts of a statement see the rows as they were before it,
        // and the key answered now is the trader's newest, never among the oldest removed.
        if (dialect === 'postgres') {
          await withoutOldest(trx.with('kept', () => kept(trx).returning('key'))).execute();
        } else {
          await kept(trx).execute();
          await withoutOldest(trx).execute();
        }
        return answer;
      }),

    /** Lets the key go again: the request it was claimed for created nothing. */
    release: (userId: string, key: string) =>
      db
        .deleteFrom('idempotency_keys')
        .where('user_id', '=', userId)
        .where('key', '=', key)
        .where('answer', 'is', null)
        .execute(),
  };
}

export type IdempotencyRepository = ReturnType<typeof createIdempotencyRepository>;

export default fp(
  async (app) => {
    const idempotency = createIdempotencyRepository(app.db, Date.now, (error) =>
      app.log.warn({ err: error }, 'pruning expired Idempotency-Keys failed'),
    );
    app.addHook('onClose', () => idempotency.pruned());
    app.decorate('idempotency', idempotency);
  },
  { name: 'idempotency', dependencies: ['database'] },
);
