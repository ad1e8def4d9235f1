/*
 * Checks that a create sent twice under one Idempotency-Key makes one listing, and when a key is
 * released, forgotten or refused. The tests send creates through the service, then count the
 * trader's listings or read the key rows straight from the database. Where time matters they move
 * `created_at` back instead of waiting. One suite makes the storing of the answer fail, to show
 * that listing and answer are written together or not at all.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { sql } from 'kysely';

import { editorPayload } from '../testing/listings.ts';
import { KEYS_PER_TRADER } from '../plugins/app/idempotency/idempotencyRepository.ts';
import { describeService, type ServiceUnderTest, type Trader } from '../testing/service.ts';

type Listing = { _id: string; name: string };

/**
 * The overrides change the payload, and with it what the key is compared against. An undefined key
 * sends no header at all, which is not the same as an empty one.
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
 * Oldest first: the test of the cap relies on this order when it looks at the first and last key.
 */
const keysOf = async (service: ServiceUnderTest, trader: Trader) =>
  (
    await service.running.db
      .selectFrom('idempotency_keys')
      .select('key')
      .where('user_id', '=', trader.uid)
      .orderBy('created_at')
      .execute()
  ).map((row) => row.key);

/**
 * The answer can no longer be stored once the listing is written: what a crash between the two
 * leaves behind, had they been written apart.
 */
async function loseAnswers(service: ServiceUnderTest): Promise<() => Promise<void>> {
  // The trigger fires only on an update of `answer`, so claiming the key by an insert still works
  // and the failure comes at the last step. The caller must run the returned function, or later
  // creates with a key would fail as well.
  const { db } = service.running;
  if (service.dialect === 'sqlite') {
    await sql`create trigger answer_lost before update of answer on idempotency_keys
      begin select raise(abort, 'the service stopped here'); end`.execute(db);
    return async () => {
      await sql`drop trigger answer_lost`.execute(db);
    };
  }
  await sql`create function answer_lost() returns trigger language plpgsql as $$
    begin raise exception 'the service stopped here'; end $$`.execute(db);
  await sql`create trigger answer_lost before update of answer on idempotency_keys
    for each row execute function answer_lost()`.execute(db);
  // The trigger goes first, since Postgres refuses to drop a function that a trigger still uses.
  return async () => {
    await sql`drop trigger answer_lost on idempotency_keys`.execute(db);
    await sql`drop function answer_lost()`.execute(db);
  };
}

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
    assert.deepEqual(again.body, first.body);
    // The header tells a replay from a second create that merely looks alike.
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.deepEqual(await supply(service, trader), [(first.body.result as Listing)._id]);
  });

  it('creates once when both presses arrive together', async () => {
    const trader = await service.newTrader();
    // Both requests are under way at once. The later one either gets the stored answer (200) or is
    // told that the first is still unfinished (409), and which of the two arrives first is open,
    // so the statuses are sorted. In both cases one listing exists and a retry gets 200.
    const answers = await Promise.all([
      create(service, trader, 'twice'),
      create(service, trader, 'twice'),
    ]);
    const statuses = answers.map((answer) => answer.status).sort();
    assert.ok(
      JSON.stringify(statuses) === '[200,200]' || JSON.stringify(statuses) === '[200,409]',
      String(statuses),
    );
    assert.equal((await supply(service, trader)).length, 1);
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
    // One listing from the shared key and one from each of the two creates without a key.
    assert.equal((await supply(service, one)).length, 3);
  });

  it('refuses the key with another listing, and lets it go after a refused save', async () => {
    const trader = await service.newTrader();
    // The refused save must release its key. If it stayed bound to this payload, the corrected
    // listing under the same key would be refused as a different request.
    const refused = await create(service, trader, 'press-7', { quantityMin: 'ten' });
    assert.equal(refused.status, 400);
    const corrected = await create(service, trader, 'press-7');
    assert.equal(corrected.body.code, 200);
    // The key now belongs to the corrected listing, so another name under it gets 422 and no
    // second listing.
    const different = await create(service, trader, 'press-7', { name: 'Another listing' });
    assert.equal(different.status, 422);
    assert.match(different.body.message, /Idempotency-Key was sent before with another request/);
    assert.equal((await supply(service, trader)).length, 1);
  });

  it('forgets a key after 24 hours', async () => {
    const trader = await service.newTrader();
    await create(service, trader, 'old-press');
    // An age of 25 hours is just past the limit, so the same key and payload count as a new save
    // and the trader ends with two listings.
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
    // 256 characters is one more than allowed.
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

describeService('what Idempotency-Keys keep', (service) => {
  it('keeps no answer for a create that made nothing', async () => {
    const trader = await service.newTrader();
    // `newTrader` has already made the profile, so each of these creates succeeds without making
    // anything. The empty list below shows that not even the claimed key stays behind.
    for (const key of ['profile-1', 'profile-2', 'profile-3']) {
      const answer = await service.call(
        trader.token,
        'POST',
        'profile',
        'CREATE_PROFILE',
        {},
        {
          'idempotency-key': key,
        },
      );
      assert.equal(answer.body.message, 'Profile already exists');
    }
    assert.deepEqual(await keysOf(service, trader), []);
  });

  it("keeps a trader's newest answers only, the oldest going first", async () => {
    const trader = await service.newTrader();
    // An hour is well within the 24 hours, so a key missing later went because of the cap and not
    // because of its age.
    const hourAgo = Date.now() - 60 * 60 * 1000;
    const first = await create(service, trader, 'press-0');
    await service.running.db
      .updateTable('idempotency_keys')
      .set({ created_at: new Date(hourAgo).toISOString() })
      .where('key', '=', 'press-0')
      .execute();
    const answer = JSON.stringify({ code: 200, isSuccess: true, message: 'Product created' });
    // Fills the table up to the cap without sending requests: press-0 and the KEYS_PER_TRADER - 1
    // rows here make exactly KEYS_PER_TRADER. The rows are one second apart, press-1 being 1 s
    // younger than press-0. The cap must stay below about 3600, or the last rows would be dated
    // after the newest key.
    await service.running.db
      .insertInto('idempotency_keys')
      .values(
        Array.from({ length: KEYS_PER_TRADER - 1 }, (_, index) => ({
          user_id: trader.uid,
          key: `press-${index + 1}`,
          fingerprint: 'f',
          answer,
          created_at: new Date(hourAgo + (index + 1) * 1000).toISOString(),
        })),
      )
      .execute();

    // One key past the cap, so press-0 has to go and press-1 becomes the oldest.
    const newest = await create(service, trader, 'newest');
    const kept = await keysOf(service, trader);
    assert.equal(kept.length, KEYS_PER_TRADER);
    assert.equal(kept[0], 'press-1', 'the oldest went');
    assert.equal(kept.at(-1), 'newest');
    assert.deepEqual((await create(service, trader, 'newest')).body, newest.body);
    // With its row gone, press-0 no longer replays, and the create makes a listing with a new id.
    const forgotten = await create(service, trader, 'press-0');
    assert.notEqual(
      (forgotten.body.result as Listing)._id,
      (first.body.result as Listing)._id,
      'a key past the cap is a new save',
    );
  });
});

describeService('a create cut off between its listing and its answer', (service) => {
  it('stores neither, so that the resend creates the listing once', async () => {
    const trader = await service.newTrader();
    const restore = await loseAnswers(service);
    let cutOff;
    // The trigger is removed even if the call throws, so that it cannot break the resend or
    // another test on this database.
    try {
      cutOff = await create(service, trader, 'cut-off');
    } finally {
      await restore();
    }
    assert.equal(cutOff.status, 500);
    // The listing had been written when storing its answer failed. An empty supply shows that both
    // were in one transaction and were undone together.
    assert.deepEqual(await supply(service, trader), [], 'the listing went with its answer');

    // Past the time after which an unanswered key counts as abandoned.
    await service.running.db
      .updateTable('idempotency_keys')
      .set({ created_at: new Date(Date.now() - 2 * 60 * 1000).toISOString() })
      .where('key', '=', 'cut-off')
      .execute();
    const resent = await create(service, trader, 'cut-off');
    assert.equal(resent.body.code, 200);
    const again = await create(service, trader, 'cut-off');
    // The replay must match the resend, which did the saving, and not the failed first try with
    // its 500.
    assert.deepEqual(again.body, resent.body, 'a later resend gets the answer of the one save');
    assert.deepEqual(await supply(service, trader), [(resent.body.result as Listing)._id]);
  });
});
