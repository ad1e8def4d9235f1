/*
 * Exercises the Idempotency-Key header on listing creation through the running service. The tests
 * send creates with the same, different or no key, then count the trader's own listings to see how
 * many creates took effect. Fresh traders keep those counts independent between tests.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { editorPayload } from '../testing/listings.ts';
import { describeService, type ServiceUnderTest, type Trader } from '../testing/service.ts';

type Listing = { _id: string; name: string };

/**
 * An undefined key leaves the header out altogether, which is the path without replay protection.
 */
const create = (
  service: ServiceUnderTest,
  trader: Trader,
  key: string | undefined,
  overrides: Record<string, unknown> = {},
) =>
  service.call(
    trader.token,
    'POST',
    'product',
    'CREATE_PRODUCT',
    editorPayload(trader, overrides),
    key === undefined ? {} : { 'idempotency-key': key },
  );

/**
 * Reads the listings back through the API, so the count reflects what was stored and not what the
 * answers claimed.
 */
const supply = async (service: ServiceUnderTest, trader: Trader) =>
  (
    (await service.call(trader.token, 'GET', 'product', 'GET_ALL_MY_SUPPLY', trader.profile._id))
      .body.result as Listing[]
  ).map((listing) => listing._id);

describeService('a create sent again with its Idempotency-Key', (service) => {
  it('answers the first answer and creates nothing more', async () => {
    const trader = await service.newTrader();
    const first = await create(service, trader, 'save-1');
    const again = await create(service, trader, 'save-1');
    assert.equal(first.body.code, 200, first.body.message);
    // Equal bodies include the same `_id`, so a second create could not pass unnoticed.
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.deepEqual(await supply(service, trader), [(first.body.result as Listing)._id]);
  });

  it('creates once when both presses arrive together', async () => {
    const trader = await service.newTrader();
    const answers = await Promise.all([
      create(service, trader, 'twice'),
      create(service, trader, 'twice'),
    ]);
    // The second press either finds the first still running (409) or already answered (200,
    // replayed). Sorting makes it irrelevant which of the two came first.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.ok(
      JSON.stringify(statuses) === '[200,200]' || JSON.stringify(statuses) === '[200,409]',
      String(statuses),
    );
    assert.equal((await supply(service, trader)).length, 1);
    // By now the first create has finished and its answer is kept, so a retry must succeed without
    // adding a listing.
    const retried = await create(service, trader, 'twice');
    assert.equal(retried.status, 200);
    assert.equal((await supply(service, trader)).length, 1);
  });

  it("keeps each trader's keys apart, and creates as before without a key", async () => {
    const [one, other] = [await service.newTrader(), await service.newTrader()];
    await create(service, one, 'shared-key');
    await create(service, other, 'shared-key');
    assert.equal((await supply(service, other)).length, 1);
    await create(service, one, undefined);
    await create(service, one, undefined);
    // One listing came from the keyed create and two from the creates without a key.
    assert.equal((await supply(service, one)).length, 3);
  });

  it('refuses the key with another listing, and lets it go after a refused save', async () => {
    const trader = await service.newTrader();
    const refused = await create(service, trader, 'press-7', { quantityMin: 'ten' });
    assert.equal(refused.status, 400);
    // The refused save released the key, so the same key is accepted with a different body.
    const corrected = await create(service, trader, 'press-7');
    assert.equal(corrected.body.code, 200);
    // Now the key is bound to a successful answer, and the changed name gives another fingerprint,
    // hence 422 and no second listing.
    const different = await create(service, trader, 'press-7', { name: 'Another listing' });
    assert.equal(different.status, 422);
    assert.match(different.body.message, /Idempotency-Key was sent before with another request/);
    assert.equal((await supply(service, trader)).length, 1);
  });

  it('forgets a key after 24 hours', async () => {
    const trader = await service.newTrader();
    await create(service, trader, 'old-press');
    // Backdating the row by 25 hours puts it one hour past the lifetime without waiting.
    await service.running.db
      .updateTable('idempotency_keys')
      .set({ created_at: new Date(Date.now() - 25 * 60 * 60 * 1000).toISOString() })
      .where('key', '=', 'old-press')
      .execute();
    await create(service, trader, 'old-press');
    assert.equal((await supply(service, trader)).length, 2);
  });

  it('refuses a key with blanks or over 255 characters', async () => {
    const trader = await service.newTrader();
    // A space lies just below the lowest character allowed, and 256 is one over the longest
    // length.
    for (const key of ['has space', 'x'.repeat(256)]) {
      const answer = await create(service, trader, key);
      assert.equal(answer.status, 400, key);
      assert.match(
        answer.body.message,
        /Idempotency-Key header must be 1 to 255 visible characters/,
      );
    }
    assert.equal((await supply(service, trader)).length, 0);
  });
});
