/*
 * Checks the sentences and the price band worked out from a going rate, using the real English and
 * Hindi texts. The cases share one run of twelve weeks and build their rates with the `rate`
 * helper, varying the points, unit or currency.
 */
import { i18n } from '../../i18n/i18n';
import type { GoingRate, RatePoint } from '../../stores/goingRates';
import { listingBand, medianLine, trendLine } from './goingRateText';

/**
 * The last entry counts as this week: `medianLine` compares the latest point's week with it to
 * choose between its two sentences.
 */
const WEEKS = [
  '2026-09-07',
  '2026-09-14',
  '2026-09-21',
  '2026-09-28',
  '2026-10-05',
  '2026-10-12',
  '2026-10-19',
  '2026-10-26',
  '2026-11-02',
  '2026-11-09',
  '2026-11-16',
  '2026-11-23',
];

/**
 * Points must be given oldest first, because the code under test takes the last one as the latest
 * and searches for the earlier one from the front.
 */
const rate = (points: RatePoint[], unit: 'kg' | 'liter' = 'kg', pricingType = 0): GoingRate => ({
  place: 'Nashik',
  area: 'district',
  weeks: WEEKS,
  series: { unit, pricingType, points },
});

// The language is shared by the whole i18n instance, so the Hindi case would otherwise carry over
// into later tests. Returning the promise makes Jest wait for the switch.
afterEach(() => i18n.changeLanguage('en'));

describe('the written median', () => {
  it.each<[string, GoingRate, string]>([
    [
      'this week',
      rate([{ week: '2026-11-23', median: 15.2, count: 24 }]),
      '₹\u00a015.20 per Kg this week, from 24 listings in Nashik',
    ],
    [
      'a large price, grouped the Indian way',
      rate([{ week: '2026-11-23', median: 152000.5, count: 1200 }], 'liter', 1),
      '$\u00a01,52,000.50 per Liter this week, from 1,200 listings in Nashik',
    ],
    [
      'a week before this one, when this week has too few listings',
      rate([{ week: '2026-11-16', median: 15, count: 3 }]),
      '₹\u00a015.00 per Kg in the week of 16 Nov, from 3 listings in Nashik',
    ],
  ])('%s', (_case, going, text) => {
    expect(medianLine(going)).toBe(text);
  });

  it('speaks the language shown', async () => {
    await i18n.changeLanguage('hi');
    expect(medianLine(rate([{ week: '2026-11-23', median: 15.2, count: 24 }]))).toBe(
      'इस हफ़्ते Nashik की 24 लिस्टिंग से ₹\u00a015.20 प्रति किलो',
    );
  });
});

describe('the trend', () => {
  const point = (week: string, median: number) => ({ week, median, count: 5 });
  // The percentage is measured against the earlier median: 50 to 54 is 8%, and 20 to 15 is -25%,
  // written as "down 25%". A move from 20 to 20.04 is 0.2%, which rounds to 0 and reads as steady.
  // With several points, 5 October is seven weeks back and skipped, so 2 November is the base: 40
  // to 50 is 25% in 3 weeks.
  it.each<[string, RatePoint[], string | undefined]>([
    ['up over four weeks', [point('2026-10-26', 50), point('2026-11-23', 54)], 'up 8% in 4 weeks'],
    [
      'down over two weeks',
      [point('2026-11-09', 20), point('2026-11-23', 15)],
      'down 25% in 2 weeks',
    ],
    ['steady', [point('2026-11-16', 20), point('2026-11-23', 20.04)], 'steady over a week'],
    [
      'from the earliest week within four',
      [
        point('2026-10-05', 1),
        point('2026-11-02', 40),
        point('2026-11-16', 44),
        point('2026-11-23', 50),
      ],
      'up 25% in 3 weeks',
    ],
    [
      'nothing to compare within four weeks',
      [point('2026-10-05', 10), point('2026-11-23', 50)],
      undefined,
    ],
    ['one week only', [point('2026-11-23', 50)], undefined],
  ])('%s', (_case, points, text) => {
    expect(trendLine(rate(points))).toBe(text);
  });
});

describe("the listing's own band", () => {
  const kgInRupees = rate([{ week: '2026-11-23', median: 15, count: 5 }]).series;
  // Prices may arrive as text, so '14000' per ton becomes 14 per kg, while 'ten' turns into NaN
  // and gives no band.
  it.each([
    [
      'a price per kg',
      { priceMin: 12, priceMax: 18, quantityType: 1, pricingType: 0 },
      { low: 12, high: 18 },
    ],
    [
      'a price per ton, per kg',
      { priceMin: '14000', priceMax: 16000, quantityType: 0, pricingType: 0 },
      { low: 14, high: 16 },
    ],
    ['another currency', { priceMin: 1, priceMax: 2, quantityType: 1, pricingType: 1 }, undefined],
    [
      'litres against kilograms',
      { priceMin: 1, priceMax: 2, quantityType: 2, pricingType: 0 },
      undefined,
    ],
    [
      'a price that is not a figure',
      { priceMin: 'ten', priceMax: 2, quantityType: 1, pricingType: 0 },
      undefined,
    ],
  ])('%s', (_case, product, band) => {
    expect(listingBand(product, kgInRupees)).toEqual(band);
  });
});
