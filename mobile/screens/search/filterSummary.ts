import { indianFigure } from '../../components/indianFigure';
import { t } from '../../i18n/i18n';
import type { SearchValues } from '../../stores/ProductStore';
import type { PriceRange } from './searchValues';

/**
 * What the results of a search were narrowed by, for the line above them; nothing when the search
 * ran over the whole price range, both types and any dates.
 */
export function filterSummary(values: SearchValues, fullRange: PriceRange): string | undefined {
  const [, , , priceMin, priceMax, startDate, endDate, productType] = values;
  const parts: string[] = [];
  if (priceMin !== fullRange[0] || priceMax !== fullRange[1]) {
    parts.push(
      t('filters.priceRange', { low: indianFigure(priceMin), high: indianFigure(priceMax) }),
    );
  }
  if (productType !== '') parts.push(t(productType === 0 ? 'listing.supply' : 'listing.demand'));
  if (startDate) parts.push(t('filters.from', { date: startDate }));
  if (endDate) parts.push(t('filters.until', { date: endDate }));
  return parts.length > 0 ? t('filters.appliedBy', { filters: parts.join(', ') }) : undefined;
}
