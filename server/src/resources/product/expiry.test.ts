import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { createListing, editorPayload, type Listing, names } from '../../testing/listings.ts';
import { describeService, type Trader } from '../../testing/service.ts';

// India's 24 December ends at 18:30 UTC.
const LAST_MOMENT_OF_24TH = '2026-12-24T18:29:59.999Z';
const FIRST_MOMENT_OF_25TH = '2026-12-24T18:30:00.000Z';
// The listings start out on the 21st, when none of their end dates had passed.
const ON_THE_21ST = '2026-12-21T06:00:00.000Z';

/**
 * Starts on the 24th so that the setup already runs on the test clock instead of the real one.
 */
let instant = LAST_MOMENT_OF_24TH;

describeService(
  'listings whose availability has ended',
  (service) => {
    let seller: Trader;
    let buyer: Trader;
    const listings: Record<string, Listing> = {};

    const othersSee = async () => {
      const calls = {
        feed: ['GET_ALL_PRODUCTS', `${buyer.profile._id}?false?undefined?0`],
        locationFeed: ['GET_ALL_PRODUCTS', `${buyer.profile._id}?true?loc-maharashtra-nashik?0`],
        search: ['SEARCH', 'Lot????????0'],
        searchByDates: ['SEARCH', 'Lot?????Wed Dec 23 2026?Thu Dec 31 2026??0'],
        byLocation: ['GET_PRODUCTS_BY_LOCATION_ID', 'loc-maharashtra-nashik'],
        byCategory: ['GET_PRODUCTS_BY_CATEGORY_ID', 'cat-vegetables'],
      };
      const seen: Record<string, string[]> = {};
      for (const [list, [activity, param]] of Object.entries(calls)) {
        const answer = await service.call(buyer.token, 'GET', 'product', activity, param);
        assert.equal(answer.body.code, 200, `${list}: ${answer.body.message}`);
        seen[list] = names(answer).sort();
      }
      const bounds = await service.call(buyer.token, 'GET', 'product', 'GET_MIN_MAX_DETAILS', '');
      const preview = await fetch(
        `${service.baseUrl}/vendaro/preview/${listings['Lot ends 24th']._id}`,
      );
      return { seen, bounds: bounds.body.result, previewStatus: preview.status };
    };

    before(async () => {
      instant = ON_THE_21ST;
      seller = await service.newTrader('loc-maharashtra-nashik');
      buyer = await service.newTrader('loc-maharashtra-pune');
      const nashik = { location: 'Nashik, Maharashtra', locationId: 'loc-maharashtra-nashik' };
      const cases: [string, string, string, string][] = [
        ['Lot ended 23rd', 'Mon Dec 21 2026', 'Wed Dec 23 2026', '900'],
        ['Lot ends 24th', 'Mon Dec 21 2026', 'Thu Dec 24 2026', '100'],
        ['Lot without end', '', '', '300'],
        ['Lot ends 31st', 'Thu Dec 24 2026', 'Thu Dec 31 2026', '400'],
      ];
      for (const [name, start, end, price] of cases) {
        listings[name] = await createListing(service, seller, {
          ...nashik,
          name,
          availabiltyStartDate: start,
          availabiltyEndDate: end,
          priceMin: price,
          priceMax: '1000',
        });
      }
    });

    it("leaves a listing out of every list of others' listings once its last day has passed in India", async () => {
      const everyList = (listed: string[]) =>
        Object.fromEntries(
          ['feed', 'locationFeed', 'search', 'searchByDates', 'byLocation', 'byCategory'].map(
            (list) => [list, listed],
          ),
        );

      instant = LAST_MOMENT_OF_24TH;
      const onThe24th = await othersSee();
      assert.deepEqual(
        onThe24th.seen,
        everyList(['Lot ends 24th', 'Lot ends 31st', 'Lot without end']),
      );
      assert.deepEqual(onThe24th.bounds, [{ priceMin_min: 100, priceMin_max: 400 }]);
      assert.equal(onThe24th.previewStatus, 200);

      instant = FIRST_MOMENT_OF_25TH;
      const onThe25th = await othersSee();
      assert.deepEqual(onThe25th.seen, everyList(['Lot ends 31st', 'Lot without end']));
      assert.deepEqual(onThe25th.bounds, [{ priceMin_min: 300, priceMin_max: 400 }]);
      assert.equal(onThe25th.previewStatus, 404);
    });

    it('keeps lapsed listings for their owner, marked, and brings one back when its dates are renewed', async () => {
      instant = FIRST_MOMENT_OF_25TH;
      const own = await service.call(
        seller.token,
        'GET',
        'product',
        'GET_ALL_MY_SUPPLY',
        `${seller.profile._id}?0`,
      );
      const marks = Object.fromEntries(
        (own.body.result as Listing[]).map((listing) => [listing.name, listing.expired]),
      );
      assert.deepEqual(marks, {
        'Lot ended 23rd': true,
        'Lot ends 24th': true,
        'Lot without end': false,
        'Lot ends 31st': false,
      });
      const lapsed = listings['Lot ended 23rd'];
      const single = await service.call(
        seller.token,
        'GET',
        'product',
        'GET_SINGLE_PRODUCT',
        lapsed._id,
      );
      assert.equal((single.body.result as Listing).expired, true);

      const renewed = await service.call(seller.token, 'PUT', 'product', 'UPDATE_PRODUCT', {
        ...editorPayload(seller, lapsed),
        availabiltyStartDate: 'Fri Dec 25 2026',
        availabiltyEndDate: 'Fri Jan 15 2027',
      });
      assert.equal(renewed.body.code, 200, renewed.body.message);
      assert.equal((renewed.body.result as Listing).expired, false);
      const { seen, bounds } = await othersSee();
      assert.ok(seen.feed.includes('Lot ended 23rd'));
      assert.ok(seen.search.includes('Lot ended 23rd'));
      assert.deepEqual(bounds, [{ priceMin_min: 300, priceMin_max: 900 }]);
    });

    it('refuses a create or an update whose end date has passed, and takes a start date in the past', async () => {
      instant = FIRST_MOMENT_OF_25TH;
      const passed = 'The availability end date has passed: choose today or a later day';
      const nashik = { location: 'Nashik, Maharashtra', locationId: 'loc-maharashtra-nashik' };
      const created = await service.call(seller.token, 'POST', 'product', 'CREATE_PRODUCT', {
        ...editorPayload(seller, { ...nashik, name: 'Entered late' }),
        availabiltyStartDate: 'Mon Dec 21 2026',
        availabiltyEndDate: 'Thu Dec 24 2026',
      });
      assert.deepEqual([created.status, created.body.message], [400, passed]);

      const lot = listings['Lot ends 31st'];
      const moved = await service.call(seller.token, 'PUT', 'product', 'UPDATE_PRODUCT', {
        ...editorPayload(seller, lot),
        availabiltyEndDate: 'Thu Dec 24 2026',
      });
      assert.deepEqual([moved.status, moved.body.message], [400, passed]);

      const endsToday = await createListing(service, seller, {
        ...nashik,
        name: 'Available since last week',
        availabiltyStartDate: 'Fri Dec 18 2026',
        availabiltyEndDate: 'Fri Dec 25 2026',
      });
      assert.equal(endsToday.expired, false);
    });

    it("answers another trader's request by id for a closed or lapsed listing as no longer available, and its owner as before", async () => {
      instant = FIRST_MOMENT_OF_25TH;
      const closed = await createListing(service, seller, { name: 'Lot sold out' });
      await service.call(seller.token, 'PUT', 'product', 'CLOSE_PRODUCT', {
        productId: closed._id,
        closingComments: 'Sold',
      });
      const cases: [string, string, number, string][] = [
        ['lapsed', listings['Lot ends 24th']._id, 404, 'This listing is no longer available'],
        ['closed', closed._id, 404, 'This listing is no longer available'],
        ['on offer', listings['Lot ends 31st']._id, 200, 'Product found'],
        ['unknown', 'no-such-listing', 404, 'Product not found'],
      ];
      for (const [what, id, status, message] of cases) {
        const answer = await service.call(buyer.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', id);
        assert.deepEqual([answer.status, answer.body.message], [status, message], what);
        if (status === 404) assert.equal(answer.body.result, undefined, what);
      }
      for (const id of [listings['Lot ends 24th']._id, closed._id]) {
        const own = await service.call(seller.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', id);
        assert.equal(own.body.code, 200, own.body.message);
        assert.equal((own.body.result as Listing)._id, id);
      }
    });
  },
  {},
  { now: () => new Date(instant) },
);
