/*
 * Checks that the service refuses a write quickly while another connection holds a lock on the
 * listings, and goes on answering reads and health checks meanwhile. `holdWriteLock` takes the
 * lock over a connection of its own, in the way of whichever database the service runs on, and
 * hands back the function that lets it go. The test sends its three requests under the lock, then
 * releases it and shows that the refused create left no listing and that a new one succeeds.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, it } from 'node:test';

import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';

import { editorPayload } from '../testing/listings.ts';
import { describeService, type ServiceUnderTest, type Trader } from '../testing/service.ts';

/** Another process's exclusive hold on the listings, as a backup or a data load takes it. */
async function holdWriteLock(service: ServiceUnderTest): Promise<() => Promise<void>> {
  const { settings } = service.running;
  if (service.dialect === 'sqlite') {
    const other = new SqliteDatabase(path.join(settings.dataDir, 'vendaro.sqlite'));
    // In WAL mode, which `openDatabase` sets, an exclusive transaction shuts out other writers but
    // lets readers go on.
    other.exec('BEGIN EXCLUSIVE');
    return async () => {
      other.exec('ROLLBACK');
      other.close();
    };
  }
  const other = new pg.Client({
    connectionString: settings.databaseUrl,
    options: settings.databaseOptions,
  });
  await other.connect();
  await other.query('BEGIN');
  // This mode conflicts with the lock an insert takes but not with the one a plain select takes,
  // so reads pass here too.
  await other.query('LOCK TABLE products IN EXCLUSIVE MODE');
  return async () => {
    await other.query('ROLLBACK');
    await other.end();
  };
}

const timed = async <T>(work: () => Promise<T>) => {
  const started = performance.now();
  const outcome = await work();
  return { outcome, ms: performance.now() - started };
};

describeService('a database lock held by another process', (service) => {
  let trader: Trader;
  let listingId: string;
  before(async () => {
    trader = await service.newTrader();
    const created = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    listingId = (created.body.result as { _id: string })._id;
  });

  it('answers a write it cannot make with 503 and Retry-After, while reads and health stay quick', async () => {
    const release = await holdWriteLock(service);
    try {
      // Not awaited yet, so that the health check and the read below are sent while the lock still
      // stands.
      const create = timed(() =>
        fetch(`${service.baseUrl}/vendaro/unified/product`, {
          method: 'POST',
          headers: { authorization: `Bearer ${trader.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ activity: 'CREATE_PRODUCT', payload: editorPayload(trader) }),
          signal: AbortSignal.timeout(4000),
        }),
      );
      const health = timed(() => fetch(`${service.baseUrl}/health`));
      const read = timed(() =>
        service.call(trader.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', listingId),
      );

      const refused = await create;
      assert.equal(refused.outcome.status, 503);
      assert.equal(refused.outcome.headers.get('retry-after'), '2');
      const body = (await refused.outcome.json()) as { code: number; message: string };
      assert.equal(body.code, 503);
      assert.match(body.message, /busy .* try again/);
      assert.ok(refused.ms < 2000, `the refusal took ${refused.ms} ms`);

      const [healthy, seen] = await Promise.all([health, read]);
      assert.equal(healthy.outcome.status, 200);
      assert.equal(seen.outcome.body.code, 200);
      assert.ok(healthy.ms < 1000, `health took ${healthy.ms} ms`);
      assert.ok(seen.ms < 1000, `the read took ${seen.ms} ms`);
    } finally {
      // Runs when an assertion fails as well, and has to come before the last create, which needs
      // the lock gone.
      await release();
    }
    const mine = await service.call(
      trader.token,
      'GET',
      'product',
      'GET_ALL_MY_SUPPLY',
      trader.profile._id,
    );
    // The one listing is the one `before` made; a second would mean the refused create was written
    // after all.
    assert.equal((mine.body.result as unknown[]).length, 1, 'the refused create stored nothing');
    const after = await service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader),
    );
    assert.equal(after.body.code, 200);
  });
});
