import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import type { ProductTable } from '../db/schema.ts';
import { describeService } from '../testing/service.ts';

const PUNE = 'loc-maharashtra-pune';
const NASHIK = 'loc-maharashtra-nashik';
const ONION = 'cat-vegetables--onion';
const TON = 0;
const KG = 1;
const LITRE = 2;
const RUPEE = 0;
const DOLLAR = 1;

type Seed = {
  /** When it was posted, in India's time. */
  at: string;
  price: [number, number];
  unit?: number;
  currency?: number;
  type?: number;
  location?: string;
  category?: string;
  status?: 'open' | 'closed';
};

let count = 0;
const row = (seed: Seed): ProductTable => {
  count += 1;
  const created = new Date(`${seed.at}+05:30`).toISOString();
  return {
    id: `rate-${count}`,
    created_by: 'seller',
    user_id: 'seller-uid',
    modified_by: null,
    name: 'Onion',
    description: '',
    type: seed.type ?? 0,
    quantity_min: 1,
    quantity_max: 10,
    quantity_type: seed.unit ?? KG,
    price_min: seed.price[0],
    price_max: seed.price[1],
    pricing_type: seed.currency ?? RUPEE,
    start_date: null,
    end_date: null,
    location: '',
    location_id: seed.location ?? PUNE,
    category: '',
    category_id: seed.category ?? ONION,
    photo_file: null,
    image_uri: null,
    status: seed.status ?? 'open',
    closing_comments: null,
    closed_at: null,
    created_at: created,
    updated_at: created,
  };
};

// The service's day is Tuesday 1 December 2026: its week starts on Monday 30 November, and the
// twelve weeks drawn start on Monday 14 September.
const seeds: Seed[] = [
  // This week in Pune, rupees per kg: 10, 14 (a ton at 14,000) and 30. Posted half an hour into
  // Monday in India, which is still Sunday in UTC.
  { at: '2026-11-30T00:30:00', price: [8, 12] },
  { at: '2026-12-01T09:00:00', price: [14000, 14000], unit: TON },
  { at: '2026-12-01T10:00:00', price: [25, 35] },
  // The same week in litres, and in dollars: each a line of its own.
  { at: '2026-12-01T09:00:00', price: [50, 50], unit: LITRE },
  { at: '2026-12-01T09:00:00', price: [55, 65], unit: LITRE },
  { at: '2026-12-01T09:00:00', price: [70, 70], unit: LITRE },
  { at: '2026-12-01T09:00:00', price: [1, 1], currency: DOLLAR },
  { at: '2026-12-01T09:00:00', price: [2, 2], currency: DOLLAR },
  { at: '2026-12-01T09:00:00', price: [3, 3], currency: DOLLAR },
  // Last week: an even count, 10, 12, 16 and 40, one of them closed since.
  { at: '2026-11-23T08:00:00', price: [10, 10] },
  { at: '2026-11-24T08:00:00', price: [12, 12], status: 'closed' },
  { at: '2026-11-25T08:00:00', price: [16, 16] },
  { at: '2026-11-29T23:59:00', price: [40, 40] },
  // Week 8 of the twelve, and 10 and 11 above: the points come in the weeks' order.
  { at: '2026-11-09T08:00:00', price: [20, 20] },
  { at: '2026-11-10T08:00:00', price: [21, 21] },
  { at: '2026-11-11T08:00:00', price: [26, 26] },
  // Two listings only: no point for that week.
  { at: '2026-11-16T08:00:00', price: [90, 90] },
  { at: '2026-11-17T08:00:00', price: [90, 90] },
  // The first week drawn, from its first minute; the Sunday before it is not drawn.
  { at: '2026-09-14T00:10:00', price: [5, 5] },
  { at: '2026-09-15T00:10:00', price: [6, 6] },
  { at: '2026-09-16T00:10:00', price: [7, 7] },
  { at: '2026-09-13T23:50:00', price: [500, 500] },
  { at: '2026-09-13T23:50:00', price: [500, 500] },
  { at: '2026-09-13T23:50:00', price: [500, 500] },
  // Demand, and another category: never in the onion's supply rate.
  ...[1, 2, 3].map(() => ({ at: '2026-12-01T09:00:00', price: [1000, 1000], type: 1 }) as Seed),
  ...[1, 2, 3].map(
    () => ({ at: '2026-12-01T09:00:00', price: [700, 700], category: 'cat-spices' }) as Seed,
  ),
  // Basmati, two levels under Grains: 20, 22, 24.
  ...[20, 22, 24].map(
    (price) =>
      ({
        at: '2026-12-01T09:00:00',
        price: [price, price],
        category: 'cat-grains--rice--basmati',
      }) as Seed,
  ),
  // Nashik, in the same state: only the state's rate holds these.
  ...[1, 2, 3].map(
    () => ({ at: '2026-12-01T09:00:00', price: [100, 100], location: NASHIK }) as Seed,
  ),
];

type Series = {
  unit: string;
  pricingType: number;
  points: { week: string; median: number; count: number }[];
};

describeService('going rates', (service) => {
  before(async () => {
    await service.running.db.insertInto('products').values(seeds.map(row)).execute();
  });

  const rates = async (param: string) => {
    const trader = await service.newTrader();
    return service.call(trader.token, 'GET', 'product', 'GET_GOING_RATES', param);
  };
  const seriesOf = async (param: string) => {
    const answer = await rates(param);
    assert.equal(answer.body.code, 200, answer.body.message);
    const result = answer.body.result as { series: Series[] };
    return Object.fromEntries(
      result.series.map((entry) => [`${entry.unit} ${entry.pricingType}`, entry.points]),
    );
  };

  it('answers the twelve weeks, the place and a median per week, unit and currency', async () => {
    const answer = await rates(`${ONION}?${PUNE}?district`);
    const result = answer.body.result as { place: string; weeks: string[]; area: string };
    assert.equal(result.place, 'Pune');
    assert.equal(result.area, 'district');
    assert.equal(result.weeks.length, 12);
    assert.equal(result.weeks[0], '2026-09-14');
    assert.equal(result.weeks[11], '2026-11-30');
    assert.deepEqual(await seriesOf(`${ONION}?${PUNE}?district`), {
      'kg 0': [
        { week: '2026-09-14', median: 6, count: 3 },
        { week: '2026-11-09', median: 21, count: 3 },
        { week: '2026-11-23', median: 14, count: 4 },
        { week: '2026-11-30', median: 14, count: 3 },
      ],
      'kg 1': [{ week: '2026-11-30', median: 2, count: 3 }],
      'liter 0': [{ week: '2026-11-30', median: 60, count: 3 }],
    });
  });

  it('takes a category with everything below it, and a whole state', async () => {
    assert.deepEqual(await seriesOf(`cat-grains?${PUNE}`), {
      'kg 0': [{ week: '2026-11-30', median: 22, count: 3 }],
    });
    const state = await seriesOf(`${ONION}?${PUNE}?state`);
    // 10, 14, 30 in Pune and 100 three times in Nashik: the mean of 30 and 100.
    assert.deepEqual(state['kg 0'].at(-1), { week: '2026-11-30', median: 65, count: 6 });
    assert.deepEqual(await seriesOf(`${ONION}?${NASHIK}`), {
      'kg 0': [{ week: '2026-11-30', median: 100, count: 3 }],
    });
  });

  it('answers no line at all where nothing was posted', async () => {
    assert.deepEqual(await seriesOf(`cat-vegetables--potato?${PUNE}`), {});
  });

  it('refuses an unknown category, district or area', async () => {
    for (const param of [
      `cat-none?${PUNE}`,
      `${ONION}?loc-none`,
      `${ONION}?${PUNE}?country`,
      ONION,
    ]) {
      const answer = await rates(param);
      assert.equal(answer.status, 400, param);
    }
  });
});
