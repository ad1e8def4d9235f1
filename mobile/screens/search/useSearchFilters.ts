/*
 * Keeps the state behind the filter sheet: the price bounds, the range chosen on the slider, the
 * product type and two date pickers. The price bounds and the chosen range start from the same
 * constant, and `loadInitialData` replaces both once the store's price details arrive. The sheet
 * changes the rest through the setters and picker objects it is handed.
 */
import { useState } from 'react';

import { DatePickerState } from '../../components/DatePickerState';
import { logFailure } from '../../platform/debugLog';
import { productStore, type ProductType } from '../../stores/ProductStore';
import { STARTING_PRICE_RANGE, toPriceRange, type PriceRange } from './searchValues';
import type { VendaroFiltersProps } from './VendaroFilters';

/** What the filter sheet shows and changes: the price bounds and the chosen range, the type and
 * the dates. */
export type FilterSheetValues = Omit<
  VendaroFiltersProps,
  'filterModal' | 'handleApplyClick' | 'applyBtnLoader'
>;

export type SearchFilters = {
  sheet: FilterSheetValues;
  /** The service's price bounds become the slider's bounds and its starting range. */
  loadInitialData(): Promise<void>;
};

export function useSearchFilters(): SearchFilters {
  const [priceRange, setPriceRange] = useState<PriceRange>(STARTING_PRICE_RANGE);
  const [sliderValue, setSliderValue] = useState<PriceRange>(STARTING_PRICE_RANGE);
  const [productType, setProductType] = useState<ProductType | undefined>(undefined);
  // Made once for each mount and without a setter: the same picker object is handed out at every
  // render.
  const [availStartDate] = useState(() => new DatePickerState());
  const [availEndDate] = useState(() => new DatePickerState());

  const loadInitialData = async () => {
    try {
      const range = toPriceRange(await productStore.getMinMaxDetails());
      // Without a usable range, as after a failed request, both keep what they had.
      if (range) {
        setPriceRange(range);
        // Set along with the bounds, so that the chosen range spans exactly the new ones.
        setSliderValue(range);
      }
    } catch (error) {
      logFailure('Loading the price details failed', error);
    }
  };

  return {
    sheet: {
      priceRange,
      sliderValue,
      setSliderValue,
      productType,
      setProductType,
      availStartDate,
      availEndDate,
    },
    loadInitialData,
  };
}
