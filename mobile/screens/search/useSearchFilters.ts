import { useState } from 'react';

import { DatePickerState } from '../../components/DatePickerState';
import { logFailure } from '../../platform/debugLog';
import { productStore, type ProductType } from '../../stores/ProductStore';
import { STARTING_PRICE_RANGE, toPriceRange, type PriceRange } from './searchValues';

/** What the filter sheet holds: the price bounds and the chosen range, the type and the dates. */
export function useSearchFilters() {
  const [priceRange, setPriceRange] = useState<PriceRange>(STARTING_PRICE_RANGE);
  const [sliderValue, setSliderValue] = useState<PriceRange>(STARTING_PRICE_RANGE);
  const [productType, setProductType] = useState<ProductType | undefined>(undefined);
  const [availStartDate] = useState(() => new DatePickerState());
  const [availEndDate] = useState(() => new DatePickerState());

  /** The service's price bounds become the slider's bounds and its starting range. */
  const loadInitialData = async () => {
    try {
      const range = toPriceRange(await productStore.getMinMaxDetails());
      if (range) {
        setPriceRange(range);
        setSliderValue(range);
      }
    } catch (error) {
      logFailure('Loading the price details failed', error);
    }
  };

  return {
    priceRange,
    sliderValue,
    setSliderValue,
    productType,
    setProductType,
    availStartDate,
    availEndDate,
    loadInitialData,
  };
}
