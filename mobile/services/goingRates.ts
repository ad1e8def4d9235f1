import { resourceCalls, type Outcome } from './outcome';

/** One week's median of the middle of supply listings' price ranges, and how many were behind it. */
export type RatePoint = { week: string; median: number; count: number };

/** The weekly medians in one unit and currency: per kg (tons brought to kg) or per litre. */
export type RateSeries = { unit: 'kg' | 'liter'; pricingType: number; points: RatePoint[] };

export type RateArea = 'district' | 'state';

export type GoingRates = {
  area: RateArea;
  /** The district's or the state's name. */
  place: string;
  /** The Mondays of the weeks drawn, oldest first; the last is the current week. */
  weeks: string[];
  series: RateSeries[];
};

const calls = resourceCalls('product');

export const goingRatesService = {
  get(categoryId: string, locationId: string, area: RateArea): Promise<Outcome<GoingRates>> {
    return calls.get('GET_GOING_RATES', `${categoryId}?${locationId}?${area}`);
  },
};
