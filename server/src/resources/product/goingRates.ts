import { badInput, ok } from '../../envelope.ts';
import { MIN_LISTINGS_PER_WEEK } from '../../rates/goingRatesQuery.ts';
import { rateWeeks } from '../../rates/rateWeeks.ts';
import { refuseLineControls, splitParam } from '../arguments.ts';
import type { Activity } from '../context.ts';
import { given } from './searchParams.ts';

type Area = 'district' | 'state';

/** "category id?location id?area", the area "district" (the default) or "state". */
function readRatesParam(param: unknown): { categoryId: string; locationId: string; area: Area } {
  const [categoryId = '', locationId = '', areaText] = splitParam(
    param,
    'The going-rate parameters',
  );
  const area = given(areaText) ? areaText : 'district';
  refuseLineControls(categoryId, 'The category id');
  refuseLineControls(locationId, 'The location id');
  if (!given(categoryId)) throw badInput('The category id is required');
  if (!given(locationId)) throw badInput('The location id is required');
  if (area !== 'district' && area !== 'state')
    throw badInput('The area must be "district" or "state"');
  return { categoryId, locationId, area };
}

/**
 * The going rate of a category, with everything below it, in a district or its whole state:
 * the median of the middle of supply listings' price ranges, per week of posting, for each unit
 * and currency apart, over the last twelve weeks. Weeks with too few listings have no point.
 */
export const GET_GOING_RATES: Activity = {
  method: 'GET',
  async handle(context, param) {
    const { categoryId, locationId, area } = readRatesParam(param);
    if (!context.categories.has(categoryId)) throw badInput('categoryId: unknown category');
    const location = await context.locations.byId(locationId);
    if (!location) throw badInput('locationId: unknown district');
    const locationIds =
      area === 'district' ? [location.id] : await context.locations.idsInState(location.state);
    const weeks = rateWeeks(context.today);
    const rows = await context.goingRates.medians(
      `${context.today}|${area}|${categoryId}|${area === 'district' ? location.id : location.state}`,
      { categoryIds: context.categories.subtree(categoryId), locationIds, weeks },
    );
    const series = new Map<string, { unit: string; pricingType: number; points: unknown[] }>();
    for (const row of rows) {
      const key = `${row.unit} ${row.pricing_type}`;
      const entry = series.get(key) ?? {
        unit: row.unit,
        pricingType: row.pricing_type,
        points: [],
      };
      entry.points.push({ week: weeks[row.week].week, median: row.median, count: row.listings });
      series.set(key, entry);
    }
    return ok(
      {
        area,
        place: area === 'district' ? location.district : location.state,
        weeks: weeks.map((entry) => entry.week),
        minimumListings: MIN_LISTINGS_PER_WEEK,
        series: [...series.values()],
      },
      'Going rates found',
    );
  },
};
