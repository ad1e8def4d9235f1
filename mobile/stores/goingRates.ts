import {
  goingRatesService,
  type GoingRates,
  type RateArea,
  type RateSeries,
} from '../services/goingRates';
import { resultOf } from './answers';

export type { GoingRates, RatePoint, RateSeries } from '../services/goingRates';

/** Which line a trader looks at: a listing's own unit and currency, or the busiest line. */
export type RateWanted = { quantityType?: number; pricingType?: number };

/** A going rate ready to draw: the line chosen, where it is from and the weeks it spans. */
export type GoingRate = { place: string; area: RateArea; weeks: string[]; series: RateSeries };

export type GoingRateOutcome =
  { kind: 'found'; rate: GoingRate } | { kind: 'none'; place?: string } | { kind: 'failed' };

const LITRE = 2;

const listingsIn = (series: RateSeries) =>
  series.points.reduce((total, point) => total + point.count, 0);

/**
 * The line of the answer to draw: for a listing, the one in its unit (a ton is priced per kg)
 * and currency; without one, the line most listings are behind.
 */
export function pickSeries(rates: GoingRates, wanted: RateWanted): RateSeries | undefined {
  const withPoints = rates.series.filter((series) => series.points.length > 0);
  if (wanted.pricingType !== undefined || wanted.quantityType !== undefined) {
    const unit = wanted.quantityType === LITRE ? 'liter' : 'kg';
    return withPoints.find(
      (series) => series.unit === unit && series.pricingType === (wanted.pricingType ?? 0),
    );
  }
  return [...withPoints].sort((a, b) => listingsIn(b) - listingsIn(a))[0];
}

/**
 * The going rate of a category in a district; where the district has too few listings for any
 * week, the going rate of its whole state.
 */
export async function loadGoingRate(
  categoryId: string,
  locationId: string,
  wanted: RateWanted,
): Promise<GoingRateOutcome> {
  let place: string | undefined;
  for (const area of ['district', 'state'] as const) {
    const rates = resultOf(await goingRatesService.get(categoryId, locationId, area));
    if (!rates || !Array.isArray(rates.series)) return { kind: 'failed' };
    place ??= rates.place;
    const series = pickSeries(rates, wanted);
    if (series) {
      return {
        kind: 'found',
        rate: { place: rates.place, area, weeks: rates.weeks, series },
      };
    }
  }
  return { kind: 'none', place };
}
