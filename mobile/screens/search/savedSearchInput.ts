import type { SavedSearchInput } from '../../stores/AlertStore';
import type { SearchValues } from '../../stores/ProductStore';
import type { PriceRange } from './searchValues';

/**
 * The search as its results on show were searched, to keep under `name`. A price range left at
 * the slider's full bounds narrows nothing, so it is kept as "any price": the bounds are only
 * those of today's listings, and a trader who never moved the slider means any price.
 */
export function savedSearchInput(
  name: string,
  values: SearchValues,
  locationText: string,
  fullRange: PriceRange,
): SavedSearchInput {
  const [productName, locationId, categoryId, priceMin, priceMax, startDate, endDate, type] =
    values;
  const wholeRange = priceMin <= fullRange[0] && priceMax >= fullRange[1];
  return {
    name: name.trim(),
    productName: productName.trim(),
    locationId,
    location: locationId ? locationText : '',
    categoryId,
    ...(wholeRange ? {} : { priceMin, priceMax }),
    availabiltyStartDate: startDate,
    availabiltyEndDate: endDate,
    productType: type,
  };
}
