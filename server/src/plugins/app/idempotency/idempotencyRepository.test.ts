/*
 * Fills the key table with expired rows and two live ones, lets a single claim set off the
 * pruning, and checks which keys are left. Meanwhile a timer records the longest stretch the event
 * loop was held, which is judged on SQLite only.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { sql } from 'kysely';

import { describeService } from '../../../testing/service.ts';
import {
  createIdempotencyRepository,
  KEY_LIFETIME_MS,
  PRUNE_BATCH,
} from './idempotencyRepository.ts';

const EXPIRED = 200_000;

describeService('pruning expired Idempotency-Keys', (service) => {
  it('removes every expired key a batch at a time, keeping the live ones and the event loop free', async () => {
    const { db } = service.running;
    const now = Date.parse('2027-01-01T00:00:00Z');
    // One second past the lifetime, since pruning removes only keys strictly older than it.
    const expired = new Date(now - KEY_LIFETIME_MS - 1000).toISOString();
    const answer = JSON.stringify({ code: 200, isSuccess: true, message: 'x'.repeat(600) });
    const numbers =
      service.dialect === 'sqlite'
        ? sql`with recursive n(i) as (select 1 union all select i + 1 from n where i < ${EXPIRED}) select i from n`
        : sql`select generate_series(1, ${EXPIRED}) as i`;
    await sql`insert into idempotency_keys (user_id, key, fingerprint, answer, created_at)
      select 'trader-' || (i % 500), 'key-' || i, 'f', ${answer}, ${expired} from (${numbers}) as n`.execute(
      db,
    );
    await db
      .insertInto('idempotency_keys')
      .values(
        ['kept-1', 'kept-2'].map((key) => ({
          user_id: 'trader-1',
          key,
          fingerprint: 'f',
          answer,
          created_at: new Date(now - 1000).toISOString(),
        })),
      )
      .execute();

    // A new repository has never pruned, so its first claim finds pruning due; the fixed clock
    // keeps both ages exact.
    const repository = createIdempotencyRepository(db, () => now);
    let longest = 0;
    let tick = performance.now();
    const probe = setInterval(() => {
      longest = Math.max(longest, performance.now() - tick);
      tick = performance.now();
    }, 1);
    // The claim starts the pruning without waiting for it, so `pruned()` has to be awaited before
    // the table is read.
    assert.deepEqual(await repository.claim('trader-2', 'fresh', 'f'), { kind: 'claimed' });
    await repository.pruned();
    clearInterval(probe);
    // Counts a last stretch that the timer had no chance to record before it was cleared.
    longest = Math.max(longest, performance.now() - tick);

    const left = await db.selectFrom('idempotency_keys').select('key').orderBy('key').execute();
    assert.deepEqual(
      left.map((row) => row.key),
      ['fresh', 'kept-1', 'kept-2'],
    );
    // 200,000 keys at 500 a batch make 400 batches; this fails if a larger batch size leaves too
    // few to test.
    assert.ok(EXPIRED > PRUNE_BATCH * 10);
    if (service.dialect === 'sqlite') {
      // One statement for them all held the loop for about a second.
      assert.ok(longest < 200, `the event loop waited ${longest.toFixed(0)} ms at once`);
    }
  });
});
