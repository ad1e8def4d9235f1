import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { sql } from 'kysely';

import { editorPayload } from '../testing/listings.ts';
import { describeService, type ServiceUnderTest, type Trader } from '../testing/service.ts';

/**
 * Leaves the database no room to grow: SQLite may use no page beyond those it has, and
 * PostgreSQL answers every write of a listing as a full disk does.
 */
async function fillStorage(service: ServiceUnderTest): Promise<() => Promise<void>> {
  const { db } = service.running;
  if (service.dialect === 'sqlite') {
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
    await sql.raw(`pragma max_page_count = ${rows[0].page_count}`).execute(db);
    return async () => {
      await sql`pragma max_page_count = 4294967294`.execute(db);
    };
  }
  await sql`create function storage_full() returns trigger language plpgsql as $$
    begin raise exception 'could not extend file: No space left on device' using errcode = 'disk_full'; end $$`.execute(
    db,
  );
  await sql`create trigger storage_full before insert or update on products
    for each row execute function storage_full()`.execute(db);
  return async () => {
    await sql`drop trigger storage_full on products`.execute(db);
    await sql`drop function storage_full()`.execute(db);
  };
}

describeService('a full disk', (service) => {
  let trader: Trader;
  let listingId: string;
  let freeStorage: (() => Promise<void>) | undefined;
  const create = () =>
    service.call(
      trader.token,
      'POST',
      'product',
      'CREATE_PRODUCT',
      editorPayload(trader, { description: 'Dry, 55 mm. '.repeat(150) }),
      { 'idempotency-key': `full-${Math.random()}` },
    );

  before(async () => {
    trader = await service.newTrader();
    listingId = ((await create()).body.result as { _id: string })._id;
  });
  after(() => freeStorage?.());

  it('refuses writes with 507 and saves nothing, while reads go on', async () => {
    freeStorage = await fillStorage(service);
    // Pages SQLite already holds take a few more listings before it needs another.
    let refused = await create();
    for (let tries = 0; refused.status === 200 && tries < 100; tries += 1) refused = await create();
    assert.equal(refused.status, 507);
    assert.deepEqual(refused.body, {
      code: 507,
      isSuccess: false,
      message: "The service's storage is full: nothing was saved",
    });
    const update = await service.call(trader.token, 'PUT', 'product', 'UPDATE_PRODUCT', {
      ...editorPayload(trader, { description: 'x'.repeat(4000) }),
      _id: listingId,
    });
    assert.equal(update.status, 507);

    const supplyBefore = await service.call(
      trader.token,
      'GET',
      'product',
      'GET_ALL_MY_SUPPLY',
      trader.profile._id,
    );
    assert.equal(supplyBefore.status, 200);
    const read = await service.call(
      trader.token,
      'GET',
      'product',
      'GET_SINGLE_PRODUCT',
      listingId,
    );
    assert.equal(read.body.code, 200);
    assert.equal((read.body.result as { description: string }).description.length < 4000, true);
    assert.equal((await fetch(`${service.baseUrl}/health`)).status, 200);

    await freeStorage();
    freeStorage = undefined;
    const supplyAfter = await service.call(
      trader.token,
      'GET',
      'product',
      'GET_ALL_MY_SUPPLY',
      trader.profile._id,
    );
    assert.deepEqual(
      supplyAfter.body.result,
      supplyBefore.body.result,
      'the refused writes saved nothing',
    );
    assert.equal((await create()).status, 200, 'writes go on once there is room');
  });
});
