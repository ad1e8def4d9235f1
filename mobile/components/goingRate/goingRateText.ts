import { t } from '../../i18n/i18n';
import type { GoingRate, RateSeries } from '../../stores/goingRates';
import type { Product } from '../../stores/ProductStore';
import { indianFigure } from '../indianFigure';
import { currencySymbol } from '../productLabels';

const TON = 0;
const LITRE = 2;
const KG_IN_A_TON = 1000;
/** How far back the trend looks from the latest week. */
export const TREND_WEEKS = 4;
const WEEK_MS = 7 * 86_400_000;

/**
 * A price with its currency, two decimals and Indian digit grouping: "₹ 1,52,000.50". The blank
 * does not break, so that a line never ends on the currency sign alone.
 */
export function ratePriceText(value: number, pricingType: number): string {
  return `${currencySymbol(pricingType)}\u00a0${indianFigure(value.toFixed(2))}`;
}

export function rateUnitLabel(unit: RateSeries['unit']): string {
  return unit === 'liter' ? t('unit.litre') : t('unit.kilogram');
}

/** A week by its Monday, "30 Nov", with the month in the language shown. */
export function weekLabel(monday: string): string {
  const [, month, day] = monday.split('-').map(Number);
  const months = t('date.monthsShort', { returnObjects: true });
  return `${day} ${months[month - 1] ?? ''}`;
}

const weeksBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / WEEK_MS);

/**
 * The latest median written out: "₹ 15.20 per Kg this week, from 24 listings in Nashik", or in
 * the week it is from when the current week has too few listings yet.
 */
export function medianLine({ series, weeks, place }: GoingRate): string {
  const latest = series.points[series.points.length - 1];
  const values = {
    price: ratePriceText(latest.median, series.pricingType),
    unit: rateUnitLabel(series.unit),
    count: indianFigure(latest.count),
    place,
  };
  return latest.week === weeks[weeks.length - 1]
    ? t('gst.rates.thisWeek', values)
    : t('gst.rates.pastWeek', { ...values, week: weekLabel(latest.week) });
}

/**
 * How the latest median compares with the earliest within the four weeks before it: "up 8% in
 * 4 weeks". Nothing when no earlier week has a median to compare with.
 */
export function trendLine({ series }: GoingRate): string | undefined {
  const latest = series.points[series.points.length - 1];
  const earlier = series.points.find((point) => {
    const back = weeksBetween(point.week, latest.week);
    return back > 0 && back <= TREND_WEEKS;
  });
  if (!earlier || earlier.median <= 0) return undefined;
  const weeks = weeksBetween(earlier.week, latest.week);
  const percent = Math.round(((latest.median - earlier.median) / earlier.median) * 100);
  if (weeks === 1) {
    if (percent > 0) return t('gst.rates.trendUpOneWeek', { percent });
    if (percent < 0) return t('gst.rates.trendDownOneWeek', { percent: -percent });
    return t('gst.rates.trendSteadyOneWeek');
  }
  if (percent > 0) return t('gst.rates.trendUp', { percent, weeks });
  if (percent < 0) return t('gst.rates.trendDown', { percent: -percent, weeks });
  return t('gst.rates.trendSteady', { weeks });
}

/** A listing's own price range in the line's terms (a ton priced per kg), when it is in them. */
export function listingBand(
  product: Product | undefined,
  series: RateSeries,
): { low: number; high: number } | undefined {
  if (!product || product.pricingType !== series.pricingType) return undefined;
  if ((product.quantityType === LITRE) !== (series.unit === 'liter')) return undefined;
  const low = Number(product.priceMin);
  const high = Number(product.priceMax);
  if (!Number.isFinite(low) || !Number.isFinite(high)) return undefined;
  const perUnit = product.quantityType === TON ? KG_IN_A_TON : 1;
  return { low: Math.min(low, high) / perUnit, high: Math.max(low, high) / perUnit };
}
