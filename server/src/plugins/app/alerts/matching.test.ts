/*
 * Exercises matching from end to end: listings and saved searches go in through the service's
 * calls, the queue is worked off, and the traders' inboxes show who was alerted. The first group
 * posts standing demands once and runs new listings against them; the second does the same with
 * saved searches. Matching happens after a create has answered, so an inbox is read only once
 * `matching.idle()` has settled. Listings stay in the database from one test to the next, which is
 * why some tests close theirs, move to another state or create fresh traders.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { createListing, type Listing } from '../../../testing/listings.ts';
import { describeService, type ServiceUnderTest, type Trader } from '../../../testing/service.ts';

/**
 * Three districts of one state, with Ludhiana in another: demands and supplies match across a
 * state but not beyond it.
 */
const NASHIK = { location: 'Nashik, Maharashtra', locationId: 'loc-maharashtra-nashik' };
const PUNE = { location: 'Pune, Maharashtra', locationId: 'loc-maharashtra-pune' };
const KOLHAPUR = { location: 'Kolhapur, Maharashtra', locationId: 'loc-maharashtra-kolhapur' };
const LUDHIANA = { location: 'Ludhiana, Punjab', locationId: 'loc-punjab-ludhiana' };
/**
 * Onion and Potato are siblings under Vegetables, and Basmati lies two levels below Grains, so the
 * cases can go up, down and sideways in the tree.
 */
const ONION = { category: 'Vegetables/Onion', categoryId: 'cat-vegetables--onion' };
const POTATO = { category: 'Vegetables/Potato', categoryId: 'cat-vegetables--potato' };
const VEGETABLES = { category: '/Vegetables', categoryId: 'cat-vegetables' };
const GRAINS = { category: '/Grains', categoryId: 'cat-grains' };
const BASMATI = { category: 'Grains/Rice/Basmati', categoryId: 'cat-grains--rice--basmati' };

/** The demand of the example: onion in Nashik at ₹12,000 to 20,000 a ton, late December. */
const ONION_DEMAND = {
  type: 1,
  name: 'Onion',
  ...NASHIK,
  ...ONION,
  priceMin: '12000',
  priceMax: '20000',
  pricingType: 0,
  quantityType: 0,
  availabiltyStartDate: 'Wed Dec 23 2026',
  availabiltyEndDate: 'Thu Dec 31 2026',
};
/** A supply that answers it. */
const RED_ONION = {
  ...ONION_DEMAND,
  type: 0,
  name: 'Red onion',
  priceMin: '14000',
  priceMax: '18500',
};
/**
 * Spread over a demand, this leaves price and dates out of the question: 1 to 100000 overlaps
 * every price range used here, and empty dates set no bounds. What still decides is category,
 * place, side, currency and unit.
 */
const WIDE = {
  priceMin: '1',
  priceMax: '100000',
  availabiltyStartDate: '',
  availabiltyEndDate: '',
};

/**
 * `priceMin` and `district` are optional because an alert whose listing has closed comes without
 * the listing's details.
 */
type Alert = {
  _id: string;
  kind: string;
  productId: string;
  read: boolean;
  available: boolean;
  name: string;
  matchedName: string;
  priceMin?: number;
  district?: string;
};

/**
 * Waiting for `idle` comes first: without it the inbox could be read before the new listing is
 * matched, and a check for no alert would pass too early.
 */
async function alertsOf(service: ServiceUnderTest, trader: Trader): Promise<Alert[]> {
  await service.running.app.matching.idle();
  const answer = await service.call(trader.token, 'GET', 'alert', 'GET_ALERTS', '0');
  assert.equal(answer.body.code, 200, answer.body.message);
  return answer.body.result as Alert[];
}

/**
 * Narrowed to one listing, since a trader's inbox also holds alerts from earlier cases and tests.
 */
const alertFor = async (service: ServiceUnderTest, trader: Trader, listing: Listing) =>
  (await alertsOf(service, trader)).filter((alert) => alert.productId === listing._id);

// The traders and their demands are set up once and shared, so a listing left open by one test can
// still be matched in a later one.
describeService('matching new listings to standing requests', (service) => {
  const traders: Record<string, Trader> = {};

  before(async () => {
    for (const name of ['onionBuyer', 'vegetableBuyer', 'grainBuyer', 'gone', 'seller', 'two'])
      traders[name] = await service.newTrader();
    const { onionBuyer, vegetableBuyer, grainBuyer, gone, two } = traders;
    await createListing(service, onionBuyer, ONION_DEMAND);
    // One level up the tree, and two levels up.
    await createListing(service, vegetableBuyer, {
      ...ONION_DEMAND,
      ...VEGETABLES,
      ...KOLHAPUR,
      ...WIDE,
    });
    // Grains shares no branch with Vegetables, so among the cases below only the Basmati listing
    // reaches this trader.
    await createListing(service, grainBuyer, { ...ONION_DEMAND, ...GRAINS, ...WIDE });
    // What is no longer on offer waits for nothing: one closed, one lapsed before today.
    const closed = await createListing(service, gone, ONION_DEMAND);
    await service.call(gone.token, 'PUT', 'product', 'CLOSE_PRODUCT', { productId: closed._id });
    // The service refuses an end date already past: the demand lapses after it was posted.
    const lapsed = await createListing(service, gone, ONION_DEMAND);
    // Written through the listings repository, past the service's check on end dates. `gone`
    // appears in no expected list, so an alert from either of its demands fails the case.
    await service.running.app.listings.update(lapsed._id, {
      start_date: '2026-11-01',
      end_date: '2026-11-20',
    });
    // A trader with two demands that both match, in Pune and in Nashik.
    await createListing(service, two, { ...ONION_DEMAND, ...PUNE, name: 'Onion for Pune' });
    // The wide demand is what keeps `two` in the cases where price or dates rule out `onionBuyer`:
    // a supply at 25000 to 30000 misses the Pune demand's 12000 to 20000 but falls within 1 to
    // 100000.
    await createListing(service, two, { ...ONION_DEMAND, ...WIDE, name: 'Onion for Nashik' });
    await service.running.app.matching.idle();
  });

  // Each case holds a title, the changes to `RED_ONION`, the traders to be alerted and, where it
  // is not `seller`, the poster. Bounds are inclusive: a supply from 20000 meets a demand up to
  // 20000. Dates work by overlap too, so a supply ending on December 20 misses a demand starting
  // on the 23rd, while a missing date leaves that side open.
  const cases: [string, Record<string, unknown>, string[], string?][] = [
    ['the same category in the same district', {}, ['onionBuyer', 'vegetableBuyer', 'two']],
    ['another district of the same state', PUNE, ['onionBuyer', 'vegetableBuyer', 'two']],
    ['another state', LUDHIANA, []],
    ['a category above the demand’s', VEGETABLES, ['vegetableBuyer']],
    ['a sibling category', POTATO, ['vegetableBuyer']],
    ['two levels below the demand’s category', { ...BASMATI, name: 'Basmati' }, ['grainBuyer']],
    [
      'prices that do not overlap',
      { priceMin: '25000', priceMax: '30000' },
      ['vegetableBuyer', 'two'],
    ],
    [
      'prices that touch at one end',
      { priceMin: '20000', priceMax: '25000' },
      ['onionBuyer', 'vegetableBuyer', 'two'],
    ],
    ['another currency', { pricingType: 1 }, []],
    ['another unit', { quantityType: 1 }, []],
    [
      'availability that ends before the demand’s starts',
      { availabiltyStartDate: 'Tue Dec 01 2026', availabiltyEndDate: 'Sun Dec 20 2026' },
      ['vegetableBuyer', 'two'],
    ],
    [
      'an open end that starts after the demand’s ends',
      { availabiltyStartDate: 'Tue Jan 05 2027', availabiltyEndDate: '' },
      ['vegetableBuyer', 'two'],
    ],
    [
      'no dates at all',
      { availabiltyStartDate: '', availabiltyEndDate: '' },
      ['onionBuyer', 'vegetableBuyer', 'two'],
    ],
    ['the same side: a demand meets no demand', { type: 1 }, []],
    ['posted by a trader whose own demand it matches', {}, ['vegetableBuyer', 'two'], 'onionBuyer'],
  ];

  it('alerts exactly the traders whose open demand the new supply answers', async () => {
    // Order matters because the cases share one database. The same-side case posts an onion demand
    // as `seller`; left open, it would be met by the supply `onionBuyer` posts in the next case,
    // and `seller` would be alerted unexpectedly.
    for (const [title, overrides, expected, poster = 'seller'] of cases) {
      const listing = await createListing(service, traders[poster], { ...RED_ONION, ...overrides });
      await service.running.app.matching.idle();
      const alerted: string[] = [];
      for (const [name, trader] of Object.entries(traders)) {
        const found = await alertFor(service, trader, listing);
        // `two` puts this to the test: both of its demands answer the plain supply, yet one trader
        // gets one alert for a listing.
        assert.ok(found.length <= 1, `${title}: ${name} has one alert at most`);
        if (found.length === 1) alerted.push(name);
      }
      // Both sides are sorted because only the set of names counts; the copy leaves the case's own
      // list as written.
      assert.deepEqual(alerted.sort(), [...expected].sort(), title);
      // Closed, so that it waits for none of the listings of the cases after it.
      await service.call(traders[poster].token, 'PUT', 'product', 'CLOSE_PRODUCT', {
        productId: listing._id,
      });
    }
  });

  // Both demands of `two` match both supplies, so the name shows which was preferred. The Pune
  // demand was posted first, and yet the Nashik supply names the Nashik one: district decides, not
  // age.
  it('makes one alert a trader, naming their listing in the new one’s district first', async () => {
    const inNashik = await createListing(service, traders.seller, RED_ONION);
    const inPune = await createListing(service, traders.seller, { ...RED_ONION, ...PUNE });
    const [nashikAlert] = await alertFor(service, traders.two, inNashik);
    const [puneAlert] = await alertFor(service, traders.two, inPune);
    assert.equal(nashikAlert.matchedName, 'Onion for Nashik');
    assert.equal(puneAlert.matchedName, 'Onion for Pune');
    assert.deepEqual(
      [nashikAlert.kind, nashikAlert.name, nashikAlert.priceMin, nashikAlert.district],
      ['supply', 'Red onion', 14000, 'Nashik'],
    );
  });

  // Set in Punjab with new traders, away from the Maharashtra listings that other tests leave
  // open. The alert's kind is the side of the new listing, while `matchedName` is the supplier's
  // own listing.
  it('tells the supplier of a new demand, and the new demand’s owner of nothing already there', async () => {
    const supplier = await service.newTrader();
    const buyer = await service.newTrader();
    const supply = await createListing(service, supplier, { ...RED_ONION, ...LUDHIANA });
    const demand = await createListing(service, buyer, { ...ONION_DEMAND, ...LUDHIANA });
    const [told] = await alertFor(service, supplier, demand);
    assert.equal(told.kind, 'demand');
    assert.equal(told.matchedName, 'Red onion');
    assert.deepEqual(await alertFor(service, buyer, supply), []);
  });

  // The same alert is read before and after the close: availability follows the listing's present
  // state and is not fixed when the alert is made.
  it('says when the listing of an alert has closed, and shows no more of it than its name', async () => {
    const listing = await createListing(service, traders.seller, RED_ONION);
    const [open] = await alertFor(service, traders.onionBuyer, listing);
    assert.equal(open.available, true);
    await service.call(traders.seller.token, 'PUT', 'product', 'CLOSE_PRODUCT', {
      productId: listing._id,
    });
    const [alert] = await alertFor(service, traders.onionBuyer, listing);
    assert.equal(alert.available, false);
    assert.equal(alert.name, 'Red onion');
    assert.equal(alert.priceMin, undefined);
  });

  it('matches a listing left in the queue, as a restart between the create and the matching leaves it', async () => {
    const buyer = await service.newTrader();
    await createListing(service, buyer, { ...ONION_DEMAND, ...LUDHIANA, name: 'Ludhiana onion' });
    const listing = await createListing(service, traders.seller, { ...RED_ONION, ...LUDHIANA });
    assert.equal((await alertFor(service, buyer, listing)).length, 1);
    // As if the service had stopped after the create's transaction and before its matching.
    await service.running.db.deleteFrom('alerts').where('listing_id', '=', listing._id).execute();
    // Removing the old alert first is essential: a trader has one alert per listing and a
    // conflicting insert does nothing, so the old one would hide whether matching ran again.
    await service.running.db
      .insertInto('match_queue')
      .values({ listing_id: listing._id, queued_at: new Date().toISOString(), attempts: 0 })
      .execute();
    // A row written straight to the table wakes nobody; without the nudge it would wait for the
    // next poll.
    service.running.app.matching.nudge();
    const [again] = await alertFor(service, buyer, listing);
    assert.equal(again.matchedName, 'Ludhiana onion');
    // The row leaves the queue in the transaction that writes the alerts, so an empty table shows
    // that the listing was finished and not just read.
    assert.deepEqual(await service.running.db.selectFrom('match_queue').selectAll().execute(), []);
  });
});

describeService('matching new listings to saved searches', (service) => {
  let seller: Trader;
  let searcher: Trader;
  let both: Trader;

  const save = async (trader: Trader, search: Record<string, unknown>) => {
    const answer = await service.call(trader.token, 'POST', 'alert', 'CREATE_SAVED_SEARCH', {
      name: 'My search',
      ...search,
    });
    assert.equal(answer.body.code, 200, answer.body.message);
  };

  before(async () => {
    seller = await service.newTrader();
    searcher = await service.newTrader();
    both = await service.newTrader();
  });

  // The three searches are built so that each listing answers one at most: onion supply in Nashik,
  // a Marathi word in Ludhiana, and grains at 1000 to 1500 anywhere. The spaces and capitals of '
  // ONION ' must not matter. Unlike a standing demand, a search for Nashik does not reach Pune.
  it('alerts the traders whose saved search the new listing would answer now', async () => {
    const early = await createListing(service, seller, { ...RED_ONION, name: 'Early onion' });
    await save(searcher, { productName: ' ONION ', ...NASHIK, productType: 0 });
    await save(searcher, { productName: 'कांदा', ...LUDHIANA });
    await save(searcher, { ...GRAINS, priceMin: '1000', priceMax: '1500' });
    // Saving a search does not look back: only listings queued afterwards are matched against it.
    assert.deepEqual(await alertFor(service, searcher, early), [], 'saved after the listing');

    // For a search only the listing's lowest price counts: 1200 lies within 1000 to 1500 although
    // the listing goes up to 3000, and 1600 does not.
    const cases: [string, Record<string, unknown>, boolean][] = [
      ['its name holds the text, in the district and of the type', {}, true],
      ['another district', PUNE, false],
      ['a demand where the search asks for supply', { type: 1 }, false],
      ['neither its name nor its category holds the text', { name: 'Potato', ...POTATO }, false],
      ['a category named by the text in Marathi', { ...LUDHIANA, name: 'Lal' }, true],
      [
        'a category below the searched one, its lowest price inside the range',
        { ...BASMATI, ...PUNE, name: 'Basmati', priceMin: '1200', priceMax: '3000' },
        true,
      ],
      [
        'its lowest price above the range',
        { ...BASMATI, ...PUNE, name: 'Basmati', priceMin: '1600', priceMax: '3000' },
        false,
      ],
    ];
    for (const [title, overrides, expected] of cases) {
      const listing = await createListing(service, seller, { ...RED_ONION, ...overrides });
      const found = await alertFor(service, searcher, listing);
      assert.equal(found.length, expected ? 1 : 0, title);
      if (expected)
        assert.deepEqual([found[0].kind, found[0].matchedName], ['search', 'My search']);
    }
  });

  // The trader's own listing wins over the saved search: the alert is of kind 'supply' and names
  // 'Onion', not 'My search'.
  it('makes one alert for a trader whose listing and saved search it both answers', async () => {
    await save(both, { productName: 'onion' });
    await createListing(service, both, ONION_DEMAND);
    const listing = await createListing(service, seller, RED_ONION);
    const found = await alertFor(service, both, listing);
    assert.deepEqual(
      found.map((alert) => [alert.kind, alert.matchedName]),
      [['supply', 'Onion']],
    );
    // The test before this one leaves an onion demand of `seller` open in Nashik, which this
    // supply would answer if owners were not left out.
    assert.deepEqual(await alertFor(service, seller, listing), [], 'not for its own owner');
  });
});
