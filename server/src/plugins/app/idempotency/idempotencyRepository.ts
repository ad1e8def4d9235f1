import fp from 'fastify-plugin';

import type { Db } from '../../../db/database.ts';
import { unlessRunningElsewhere } from '../../../db/instanceLocks.ts';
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

export type Claim =
  | { kind: 'claimed' }
  | { kind: 'answered'; answer: Envelope }
  | { kind: 'running' }
  | { kind: 'other request' };

export function createIdempotencyRepository(db: Db, now: () => number = Date.now) {
  let prunedAt = 0;

  const prune = async () => {
    if (now() - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = now();
    // One instance prunes for all; the others skip this hour's turn while it does.
    await unlessRunningElsewhere(db, 'prune idempotency keys', async () => {
      await db
        .deleteFrom('idempotency_keys')
        .where('created_at', '<', new Date(now() - KEY_LIFETIME_MS).toISOString())
        .execute();
    });
  };

  return {
    /**
     * Takes the key for one request, unless a request with it came first: then its answer, or
     * that it is still running, or that the key was sent with another request.
     */
    async claim(userId: string, key: string, fingerprint: string): Promise<Claim> {
      await prune();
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

    answer: (userId: string, key: string, answer: Envelope) =>
      db
        .updateTable('idempotency_keys')
        .set({ answer: JSON.stringify(answer) })
        .where('user_id', '=', userId)
        .where('key', '=', key)
        .execute(),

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
    app.decorate('idempotency', createIdempotencyRepository(app.db));
  },
  { name: 'idempotency', dependencies: ['database'] },
);
