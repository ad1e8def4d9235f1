/*
 * Checks how one line is chosen from an answer of going rates, and how the loader moves from
 * district to state. The first group hands built answers straight to `pickSeries`; the second
 * spies on the client's `getContent`, so the real service runs and the request text it builds is
 * checked as well. The spies are restored after each test, so no prepared answer reaches the next
 * one.
 */
import * as client from '../services/client';
import type { GoingRates, RateSeries } from '../services/goingRates';
import { loadGoingRate, pickSeries } from './goingRates';

const weeks = ['2026-11-16', '2026-11-23'];
/**
 * Counts pair with `weeks` by index, so at most two fit. The median is the same throughout: only
 * unit, currency and counts tell lines apart.
 */
const line = (unit: 'kg' | 'liter', pricingType: number, counts: number[]): RateSeries => ({
  unit,
  pricingType,
  points: counts.map((count, index) => ({ week: weeks[index], median: 10, count })),
});
const answer = (place: string, series: RateSeries[]): GoingRates => ({
  area: 'district',
  place,
  weeks,
  series,
});

describe('the line drawn', () => {
  // The counts add up to 3, 7 and 20, so without a listing the last line wins; with one, unit and
  // currency decide and the counts play no part.
  const rates = answer('Pune', [line('kg', 0, [3]), line('liter', 0, [3, 4]), line('kg', 1, [20])]);
  it.each([
    ['a listing per ton in rupees', { quantityType: 0, pricingType: 0 }, 'kg 0'],
    ['a listing per litre in rupees', { quantityType: 2, pricingType: 0 }, 'liter 0'],
    ['a listing per kg in dollars', { quantityType: 1, pricingType: 1 }, 'kg 1'],
    ['a listing in yen, which no line is in', { quantityType: 1, pricingType: 2 }, undefined],
    ['no listing: the line most listings are behind', {}, 'kg 1'],
  ])('%s', (_case, wanted, chosen) => {
    const series = pickSeries(rates, wanted);
    // Lets a missing series through as undefined, which the yen row expects.
    expect(series && `${series.unit} ${series.pricingType}`).toBe(chosen);
  });
});

describe('loading a going rate', () => {
  const get = () => jest.spyOn(client, 'getContent');
  afterEach(() => jest.restoreAllMocks());

  // The district does answer with a line, but in litres; for a listing per kg that counts as none,
  // so the state is asked.
  it("asks for the district, and for its state when the district's line is empty", async () => {
    const calls = get()
      .mockResolvedValueOnce({
        code: 200,
        isSuccess: true,
        result: answer('Pune', [line('liter', 0, [3])]),
      })
      .mockResolvedValueOnce({
        code: 200,
        isSuccess: true,
        result: { ...answer('Maharashtra', [line('kg', 0, [5])]), area: 'state' },
      });
    const outcome = await loadGoingRate('cat-onion', 'loc-pune', {
      quantityType: 1,
      pricingType: 0,
    });
    // The first argument of each call is dropped; the order of the rest shows the district is
    // asked before the state.
    expect(calls.mock.calls.map((call) => call.slice(1))).toEqual([
      ['GET_GOING_RATES', 'cat-onion?loc-pune?district'],
      ['GET_GOING_RATES', 'cat-onion?loc-pune?state'],
    ]);
    expect(outcome).toMatchObject({ kind: 'found', rate: { place: 'Maharashtra', area: 'state' } });
  });

  // The same empty answer serves both areas, and the place reported is the first one's. No answer
  // ends the load at once as failed.
  it('says there is none when neither has a line, and failed without an answer', async () => {
    get().mockResolvedValue({ code: 200, isSuccess: true, result: answer('Pune', []) });
    expect(await loadGoingRate('c', 'l', {})).toEqual({ kind: 'none', place: 'Pune' });
    get().mockResolvedValue(undefined);
    expect(await loadGoingRate('c', 'l', {})).toEqual({ kind: 'failed' });
  });
});
