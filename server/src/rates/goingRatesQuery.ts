import { type RawBuilder, sql } from 'kysely';

import type { Dialect } from '../db/dialect.ts';
import type { RateWeek } from './rateWeeks.ts';

/** What a going rate is worked out over: the listings of these categories and districts. */
export interface RateScope {
  categoryIds: string[];
  locationIds: string[];
  weeks: RateWeek[];
}

export interface RateRow {
  week: number;
  unit: 'kg' | 'liter';
  pricing_type: number;
  median: number;
  listings: number;
}

/** Fewer listings than this in a week say more about one seller than about the market. */
export const MIN_LISTINGS_PER_WEEK = 3;

const SUPPLY = 0;
const TON = 0;
const LITRE = 2;

/**
 * Each supply listing of the scope posted in the weeks, as the week it was posted in (its index
 * in `weeks`), its unit, its currency and the middle of its price range per unit. A ton is priced
 * per kg; a litre is not a kilogram and stays apart. Creation times are ISO texts of one form, so
 * they compare as texts on both databases.
 */
function pricedListings({ categoryIds, locationIds, weeks }: RateScope): RawBuilder<unknown> {
  const week = sql.join(
    [...weeks]
      .reverse()
      // Cast, since PostgreSQL would take a bare parameter here for text and order 10 before 9.
      .map(
        (entry, back) =>
          sql`when created_at >= ${entry.from} then cast(${weeks.length - 1 - back} as integer)`,
      ),
    sql` `,
  );
  return sql`
    select case ${week} end as week,
      case when quantity_type = ${LITRE} then 'liter' else 'kg' end as unit,
      pricing_type,
      (price_min + price_max) / 2.0 / case when quantity_type = ${TON} then 1000.0 else 1.0 end as mid
    from products
    where category_id in (${sql.join(categoryIds)})
      and location_id in (${sql.join(locationIds)})
      and type = ${SUPPLY}
      and created_at >= ${weeks[0].from}`;
}

/**
 * The median per week, unit and currency, with the number of listings behind it. PostgreSQL has
 * `percentile_cont`; SQLite numbers each group's prices in order and takes the middle one, or the
 * mean of the middle two, which is what `percentile_cont(0.5)` answers.
 */
export function goingRatesQuery(dialect: Dialect, scope: RateScope): RawBuilder<RateRow> {
  const listings = pricedListings(scope);
  if (dialect === 'postgres') {
    return sql<RateRow>`
      select week, unit, pricing_type,
        percentile_cont(0.5) within group (order by mid) as median,
        count(*)::int as listings
      from (${listings}) as priced
      group by week, unit, pricing_type
      having count(*) >= ${MIN_LISTINGS_PER_WEEK}
      order by week, unit, pricing_type`;
  }
  return sql<RateRow>`
    select week, unit, pricing_type, avg(mid) as median, max(listings) as listings
    from (
      select week, unit, pricing_type, mid,
        row_number() over (partition by week, unit, pricing_type order by mid) as place,
        count(*) over (partition by week, unit, pricing_type) as listings
      from (${listings}) as priced
    ) as ranked
    where listings >= ${MIN_LISTINGS_PER_WEEK}
      and place in ((listings + 1) / 2, (listings + 2) / 2)
    group by week, unit, pricing_type
    order by week, unit, pricing_type`;
}
