/*
 * Runs the service against a local push recorder and a clock the tests set by hand, to check when
 * traders' phones are told of alerts and in what words. A supply posted by the seller matches a
 * demand already standing, and the dispatcher's next poll sends the notification, which the
 * recorder keeps. The buyer's tests share one phone and one clock and must run in order, since
 * each counts on the notifications before it. The last two use traders in other states, whom the
 * earlier posts don't reach.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { createListing, type Listing } from '../../../../testing/listings.ts';
import { GONE_TOKEN, startPushRecorder } from '../../../../testing/pushRecorder.ts';
import { describeService, type Trader } from '../../../../testing/service.ts';
import { inQuietHours } from './pushDispatcher.ts';

const recorder = await startPushRecorder();
// Must be set before the first notification goes out: the sender loads the SDK only then, and the
// SDK reads this address as it loads.
process.env.EXPO_BASE_URL = recorder.baseUrl;
after(() => recorder.stop());

describe('India’s night', () => {
  it('holds notifications from 21:00 to 07:00 India time, whatever zone the moment is written in', () => {
    // The last two moments are in UTC: 16:00 is 960 + 330 = 1290 minutes, or 21:30 in India, and
    // 01:30 is 90 + 330 = 420, exactly 07:00, which is already day.
    const cases: [string, boolean][] = [
      ['2026-12-01T20:59:00+05:30', false],
      ['2026-12-01T21:00:00+05:30', true],
      ['2026-12-01T23:59:00+05:30', true],
      ['2026-12-02T03:00:00+05:30', true],
      ['2026-12-02T06:59:00+05:30', true],
      ['2026-12-02T07:00:00+05:30', false],
      ['2026-12-01T16:00:00Z', true],
      ['2026-12-01T01:30:00Z', false],
    ];
    for (const [moment, quiet] of cases)
      assert.equal(inQuietHours(new Date(moment)), quiet, moment);
  });
});

const DEMAND = {
  type: 1,
  name: 'Onion',
  priceMin: '12000',
  priceMax: '20000',
  availabiltyStartDate: '',
  availabiltyEndDate: '',
};
/**
 * Answers DEMAND because the type is the opposite one and 14000–18500 overlaps 12000–20000; the
 * differing names play no part in matching two listings.
 */
const SUPPLY = { ...DEMAND, type: 0, name: 'Red onion', priceMin: '14000', priceMax: '18500' };
const district = (name: string, state: string) => ({
  location: `${name}, ${state}`,
  locationId: `loc-${state.toLowerCase().replace(/ /g, '-')}-${name.toLowerCase().replace(/ /g, '-')}`,
});
const NASHIK = district('Nashik', 'Maharashtra');
const LUDHIANA = district('Ludhiana', 'Punjab');
const ANANTAPUR = district('Anantapur 1', 'Andhra Pradesh');

/**
 * The service reads this variable through `now` at the end of the file, so assigning it moves the
 * service's clock at once.
 */
let moment = new Date('2026-12-01T12:00:00+05:30');
const later = (minutes: number) => {
  moment = new Date(moment.getTime() + minutes * 60_000);
};

describeService(
  'telling phones of new alerts',
  (service) => {
    let seller: Trader;
    let buyer: Trader;
    // The recorder is shared by the whole file, so the dialect in the token keeps the counts of
    // different databases apart.
    const token = (name: string) => `ExponentPushToken[${service.dialect}-${name}]`;

    const register = async (trader: Trader, phone: string, language: string) => {
      const answer = await service.call(trader.token, 'POST', 'alert', 'REGISTER_PUSH_TOKEN', {
        token: phone,
        language,
      });
      assert.equal(answer.body.code, 200, answer.body.message);
    };
    const sentTo = (phone: string) => recorder.received.filter((push) => push.to === phone);
    /** Waits for the phone's count of notifications to reach `count`, or long enough to say it did not grow past it. */
    const settle = async (phone: string, count: number) => {
      await service.running.app.matching.idle();
      for (let waited = 0; waited < 2000 && sentTo(phone).length < count; waited += 50)
        await delay(50);
      // Several polls of 50 ms fit in here, so a notification too many would show up. When `count`
      // is already reached, this is the only wait for one.
      await delay(300);
      return sentTo(phone);
    };
    const post = (where: Record<string, string>): Promise<Listing> =>
      createListing(service, seller, { ...SUPPLY, ...where });

    before(async () => {
      moment = new Date('2026-12-01T12:00:00+05:30');
      seller = await service.newTrader();
      buyer = await service.newTrader();
      // The demand has to stand before any supply is posted, as matching takes only listings
      // created earlier.
      await createListing(service, buyer, { ...DEMAND, ...NASHIK });
      await register(buyer, token('buyer'), 'hi');
    });

    it('tells of one alert in the trader’s language, opening the listing', async () => {
      const listing = await post(NASHIK);
      const [push, ...more] = await settle(token('buyer'), 1);
      assert.deepEqual(more, []);
      assert.equal(push.title, 'आपकी मांग के लिए नई आपूर्ति');
      assert.equal(push.body, 'Red onion · ₹14,000–18,500/टन · Nashik');
      assert.deepEqual(push.data, { url: `/listing/${listing._id}` });
    });

    it('tells of the alerts within the hour as one, once the hour is over', async () => {
      await post(NASHIK);
      await post(NASHIK);
      assert.equal((await settle(token('buyer'), 1)).length, 1, 'nothing more within the hour');
      // The first notification took the hour at 12:00. At 13:01 the cutoff is 12:01, so the hour
      // can be claimed again and both waiting alerts go out together.
      later(61);
      const pushes = await settle(token('buyer'), 2);
      assert.equal(pushes.length, 2);
      assert.deepEqual([pushes[1].title, pushes[1].data.url], ['2 नए मिलान', '/alerts']);
    });

    it('holds what comes in India’s night for 07:00', async () => {
      // Well over an hour after the 13:01 notification, so only the night can be holding this one
      // back.
      moment = new Date('2026-12-01T22:30:00+05:30');
      await post(NASHIK);
      assert.equal((await settle(token('buyer'), 2)).length, 2, 'nothing at night');
      moment = new Date('2026-12-02T07:00:00+05:30');
      const pushes = await settle(token('buyer'), 3);
      assert.equal(pushes.length, 3);
      assert.equal(pushes[2].body, 'Red onion · ₹14,000–18,500/टन · Nashik');
    });

    it('tells nothing once "Alerts on phone" is off, nor what came meanwhile once it is on again', async () => {
      const quiet = await service.newTrader();
      await createListing(service, quiet, { ...DEMAND, ...LUDHIANA });
      await register(quiet, token('quiet'), 'en');
      const off = await service.call(quiet.token, 'PUT', 'alert', 'SET_ALERTS_ON_PHONE', {
        enabled: false,
      });
      assert.deepEqual(off.body.result, { alertsOnPhone: false });
      await post(LUDHIANA);
      // This wait also lets a pass mark the alert as told while the setting is off; switched on
      // sooner, the alert could still be sent.
      assert.deepEqual(await settle(token('quiet'), 0), []);
      await service.call(quiet.token, 'PUT', 'alert', 'SET_ALERTS_ON_PHONE', { enabled: true });
      service.running.app.matching.nudge();
      assert.deepEqual(await settle(token('quiet'), 0), []);
      const unread = await service.call(quiet.token, 'GET', 'alert', 'GET_UNREAD_ALERT_COUNT');
      assert.deepEqual(unread.body.result, { count: 1 }, 'the alert itself is kept');
    });

    it('forgets a phone that no longer takes notifications', async () => {
      const dropped = await service.newTrader();
      await createListing(service, dropped, { ...DEMAND, ...ANANTAPUR });
      await register(dropped, GONE_TOKEN, 'mr');
      // GONE_TOKEN is the same for every database, so earlier runs may have left notifications
      // under it.
      const before = sentTo(GONE_TOKEN).length;
      await post(ANANTAPUR);
      const push = (await settle(GONE_TOKEN, before + 1))[before];
      assert.equal(push.title, 'तुमच्या मागणीसाठी नवीन पुरवठा');
      // The token is dropped only after the push has been answered, later than the recorder
      // receives it; the closing wait in `settle` covers that gap.
      const left = await service.running.db
        .selectFrom('push_tokens')
        .select('token')
        .where('user_id', '=', dropped.uid)
        .execute();
      assert.deepEqual(left, []);
    });
  },
  { pushPollMs: 50 },
  { now: () => moment },
);
