/*
 * Drives the alert activities through calls to a running service and checks status, message and
 * stored result. The first suite shares two traders, `owner` and `other`, created once, so what
 * one test saves for them is still there in the next. `other` is the outsider: its writes are
 * refused, and its lists must stay empty. Tests that count records start from a trader of their
 * own. The second suite runs a separate service with a small rate limit, so its exhausted
 * allowance cannot disturb the first.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { createListing } from '../../testing/listings.ts';
import { describeService, type Trader } from '../../testing/service.ts';

/**
 * Only the two fields the tests read by name are typed; the filters stay unknown and are compared
 * as a whole.
 */
type SavedSearch = { _id: string; name: string } & Record<string, unknown>;

describeService('alert activities', (service) => {
  let owner: Trader;
  let other: Trader;

  // Returns the whole answer, not just the result, so that the same helper serves both accepted
  // and refused saves.
  const save = (trader: Trader, payload: Record<string, unknown>) =>
    service.call(trader.token, 'POST', 'alert', 'CREATE_SAVED_SEARCH', payload);
  // Reads the list back through the service, so assertions on it cover what was kept and not
  // merely what the save answered.
  const savedOf = async (trader: Trader) =>
    (await service.call(trader.token, 'GET', 'alert', 'GET_SAVED_SEARCHES')).body
      .result as SavedSearch[];

  before(async () => {
    owner = await service.newTrader();
    other = await service.newTrader();
  });

  it('keeps a search as the search screen applied it and answers it back', async () => {
    // The values are sent in the loose forms a form may hold: a padded name, a price as text
    // beside one as a number, an empty end date. They should come back as 'Onion near me', 12000
    // and no end date at all, with the product name in lower case.
    const answer = await save(owner, {
      name: ' Onion near me ',
      productName: 'Onion',
      locationId: 'loc-maharashtra-nashik',
      location: 'Nashik, Maharashtra',
      categoryId: 'cat-vegetables--onion',
      priceMin: '12000',
      priceMax: 20000,
      availabiltyStartDate: 'Wed Dec 23 2026',
      availabiltyEndDate: '',
      productType: '1',
    });
    assert.equal(answer.body.message, 'Search saved');
    // Takes the first entry, which relies on `owner` having saved nothing before this test.
    const [kept] = await savedOf(owner);
    // `_id` and `createdAt` differ on each run, so both are blanked. The strict comparison tells
    // an undefined key from an absent one, which is why the expected record lists them too, and
    // why an `availabiltyEndDate` answered as null would fail.
    assert.deepEqual(
      { ...kept, _id: undefined, createdAt: undefined },
      {
        _id: undefined,
        createdAt: undefined,
        name: 'Onion near me',
        productName: 'onion',
        locationId: 'loc-maharashtra-nashik',
        location: 'Nashik, Maharashtra',
        categoryId: 'cat-vegetables--onion',
        priceMin: 12000,
        priceMax: 20000,
        availabiltyStartDate: 'Wed Dec 23 2026',
        productType: 1,
      },
    );
  });

  it('refuses a search it cannot keep, with the field at fault', async () => {
    // Each payload has one fault, because only the first problem reaches the message. The anchored
    // patterns pin the field name in front of it. 61 characters is the shortest name past the
    // limit, and two spaces count as no name once trimmed.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['no name', { name: '  ' }, /^name: is required$/],
      ['a name past 60 characters', { name: 'x'.repeat(61) }, /^name: must be at most 60/],
      ['an unknown district', { name: 'a', locationId: 'loc-nowhere' }, /^locationId: unknown/],
      ['an unknown category', { name: 'a', categoryId: 'cat-none' }, /^categoryId: unknown/],
      ['a price that is no number', { name: 'a', priceMin: '12k' }, /^priceMin: must be a number$/],
      [
        'a date the app never sends',
        { name: 'a', availabiltyEndDate: '2026-12-31' },
        /^availabiltyEndDate: must be a date/,
      ],
      [
        'a type that is neither supply nor demand',
        { name: 'a', productType: 2 },
        /^productType: must be one of 0, 1$/,
      ],
    ];
    for (const [title, payload, message] of cases) {
      const answer = await save(other, payload);
      assert.equal(answer.status, 400, title);
      assert.match(answer.body.message, message, title);
    }
    // A refusal must leave nothing behind; this holds only while no test saves a search for
    // `other` successfully.
    assert.deepEqual(await savedOf(other), []);
  });

  it('keeps at most 20 saved searches a trader', async () => {
    const trader = await service.newTrader();
    // All 21 saves are sent at once, so they compete for the last place. A limit that counted
    // first and inserted later, without guarding the gap, could let all of them through.
    const answers = await Promise.all(
      Array.from({ length: 21 }, (_, index) => save(trader, { name: `Search ${index}` })),
    );
    assert.equal(answers.filter((answer) => answer.status === 200).length, 20);
    // Which save loses depends on timing, so it is found by status and not by index. Should none
    // be refused, the empty fallback below makes the match fail plainly instead of throwing on
    // undefined.
    const refused = answers.find((answer) => answer.status !== 200);
    assert.match(refused?.body.message ?? '', /at most 20 saved searches/);
    assert.equal((await savedOf(trader)).length, 20);
  });

  it('deletes a trader’s own saved search and refuses another’s', async () => {
    const created = (await save(owner, { name: 'To delete' })).body.result as SavedSearch;
    // The order matters: the other trader must try while the search still exists to get 403 and
    // not 404, and the last case needs the deletion made by the one before it.
    const cases: [string, Trader, string, number][] = [
      ['another trader’s', other, created._id, 403],
      ['an unknown one', owner, 'no-such-search', 404],
      ['the owner’s own', owner, created._id, 200],
      ['one already deleted', owner, created._id, 404],
    ];
    for (const [title, trader, id, status] of cases) {
      const answer = await service.call(trader.token, 'PUT', 'alert', 'DELETE_SAVED_SEARCH', {
        savedSearchId: id,
      });
      assert.equal(answer.status, status, title);
    }
    // Looks for the one id, since `owner` may still hold searches saved by earlier tests.
    assert.equal(
      (await savedOf(owner)).some((search) => search._id === created._id),
      false,
    );
  });

  it('counts unread alerts and marks them read, one or all, for their own trader only', async () => {
    const buyer = await service.newTrader();
    // One listing of the buyer's against two of the owner's should give the buyer two alerts, the
    // starting count below.
    await createListing(service, buyer, { type: 1, priceMin: '1', priceMax: '100000' });
    await createListing(service, owner, {});
    await createListing(service, owner, {});
    // Matching goes through a queue, so the count is read only once that queue is idle; earlier,
    // it could still be short of 2.
    await service.running.app.matching.idle();
    const unread = async () =>
      (await service.call(buyer.token, 'GET', 'alert', 'GET_UNREAD_ALERT_COUNT')).body.result;
    assert.deepEqual(await unread(), { count: 2 });

    const alerts = (await service.call(buyer.token, 'GET', 'alert', 'GET_ALERTS')).body.result as {
      _id: string;
      read: boolean;
    }[];
    const mark = (trader: Trader, alertId: string) =>
      service.call(trader.token, 'PUT', 'alert', 'MARK_ALERT_READ', { alertId });
    // The two refused marks must not change the count: the buyer's own mark then takes it from 2
    // to 1, and marking all takes it to 0.
    assert.equal((await mark(other, alerts[0]._id)).status, 403);
    assert.equal((await mark(buyer, 'no-such-alert')).status, 404);
    assert.deepEqual((await mark(buyer, alerts[0]._id)).body.result, { count: 1 });
    const all = await service.call(buyer.token, 'PUT', 'alert', 'MARK_ALL_ALERTS_READ', {});
    assert.deepEqual(all.body.result, { count: 0 });
    // Marked alerts stay in the list; only their `read` flag changes.
    const reread = (await service.call(buyer.token, 'GET', 'alert', 'GET_ALERTS', '0')).body
      .result as { read: boolean }[];
    assert.deepEqual(
      reread.map((alert) => alert.read),
      [true, true],
    );
    assert.deepEqual(
      (await service.call(other.token, 'GET', 'alert', 'GET_ALERTS')).body.result,
      [],
      'another trader sees none of them',
    );
  });

  it('registers a phone for its trader, and drops it only for that trader', async () => {
    // The dialect makes the token text differ between databases while still fitting the accepted
    // pattern.
    const phone = `ExponentPushToken[${service.dialect}-owner]`;
    const register = (trader: Trader, payload: Record<string, unknown>) =>
      service.call(trader.token, 'POST', 'alert', 'REGISTER_PUSH_TOKEN', payload);
    // Apart from the field under test, each payload is valid, so the message can only concern that
    // field.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['no token', { language: 'en' }, /^token: is required$/],
      ['a text that is no Expo token', { token: 'fcm:abc', language: 'en' }, /Expo push token/],
      ['a language the app does not have', { token: phone, language: 'fr' }, /^language:/],
    ];
    for (const [title, payload, message] of refusals) {
      const answer = await register(owner, payload);
      assert.equal(answer.status, 400, title);
      assert.match(answer.body.message, message, title);
    }
    assert.equal((await register(owner, { token: phone, language: 'mr' })).status, 200);
    const drop = (trader: Trader) =>
      service.call(trader.token, 'PUT', 'alert', 'DROP_PUSH_TOKEN', { token: phone });
    // `other` tries first, while the phone is still registered. The owner's second drop finds no
    // registration and still answers 200, unlike deleting a saved search twice, which answers 404.
    assert.equal((await drop(other)).status, 403);
    assert.equal((await drop(owner)).status, 200);
    assert.equal((await drop(owner)).status, 200, 'dropping it again, as a second sign-out does');
    // Reads the table directly and filters by this token, so rows of other phones would not
    // matter.
    const left = await service.running.db.selectFrom('push_tokens').selectAll().execute();
    assert.deepEqual(
      left.filter((row) => row.token === phone),
      [],
    );
  });
});

describeService(
  'registering phones within the rate limit',
  (service) => {
    it('refuses registrations past the allowance like any other request', async () => {
      const trader = await service.signIn();
      const statuses: number[] = [];
      // The calls run one after another, so the refusal must fall on the fourth. Each sends a new
      // token, which keeps repeated registration out of the picture.
      for (let index = 0; index < 4; index += 1) {
        const answer = await service.call(trader.token, 'POST', 'alert', 'REGISTER_PUSH_TOKEN', {
          token: `ExponentPushToken[limit-${index}]`,
          language: 'en',
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
    });
  },
  { rateLimitMax: 3 },
);
