/*
 * Turns what the search screen holds, plus the control that was pressed, into the ordered tuple a
 * product search takes. The held values are the starting point and the trigger replaces only the
 * ones it brings, so a search can use a choice that has not reached the held state yet. The price
 * range helpers supply the slider's starting bounds and check those that arrive from the service.
 */
import { toDateText } from '../../stores/dateText';
import type { ProductType, SearchValues } from '../../stores/ProductStore';

/**
 * Lowest price first, then highest.
 */
export type PriceRange = [number, number];

// What the search screen holds between searches.
export type HeldSearch = {
  productText: string;
  locationId: string;
  categoryId: string;
  chosenRange: PriceRange;
  startDate?: Date | null;
  endDate?: Date | null;
  productType?: ProductType;
};

// What the filter sheet hands over on "Apply": the dates are already in their text form.
export type AppliedFilters = {
  priceMin: number;
  priceMax: number;
  startDate?: string;
  endDate?: string;
  productType?: ProductType;
};

export type SearchTrigger =
  | { kind: 'suggestionPicked'; categoryId: string; name: string }
  | { kind: 'locationPicked'; locationId: string }
  | { kind: 'productCleared' }
  | { kind: 'locationCleared' }
  | { kind: 'searchIcon' }
  | { kind: 'apply'; filters: AppliedFilters }
  | { kind: 'loadMore'; startIndex: number };

export function searchValuesFor(held: HeldSearch, trigger: SearchTrigger): SearchValues {
  let productName = held.productText;
  let locationId = held.locationId;
  let categoryId = held.categoryId;
  // Destructuring copies the two numbers, so the apply case can reassign them without touching the
  // held range.
  let [priceMin, priceMax] = held.chosenRange;
  let startDate = toDateText(held.startDate);
  let endDate = toDateText(held.endDate);
  let productType: ProductType | undefined = held.productType;
  // Stays 0 for every trigger but loadMore, so any other search starts from the first result.
  let startIndex = 0;

  switch (trigger.kind) {
    case 'suggestionPicked':
      productName = trigger.name;
      categoryId = trigger.categoryId;
      break;
    case 'locationPicked':
      locationId = trigger.locationId;
      break;
    case 'productCleared':
      productName = '';
      categoryId = '';
      break;
    case 'locationCleared':
      locationId = '';
      break;
    case 'searchIcon':
      break;
    // The sheet's values replace the held ones completely: a date left out becomes an empty string
    // rather than falling back to the held date.
    case 'apply':
      priceMin = trigger.filters.priceMin;
      priceMax = trigger.filters.priceMax;
      startDate = trigger.filters.startDate ?? '';
      endDate = trigger.filters.endDate ?? '';
      productType = trigger.filters.productType;
      break;
    case 'loadMore':
      startIndex = trigger.startIndex;
      break;
  }

  // The order is fixed, as readers unpack this tuple by position. The type uses ?? because 0 is a
  // real type that || would turn into an empty string.
  return [
    productName,
    locationId,
    categoryId,
    priceMin,
    priceMax,
    startDate,
    endDate,
    productType ?? '',
    startIndex,
  ];
}

/** The price range the slider shows until the service's bounds arrive. */
export const STARTING_PRICE_RANGE: PriceRange = [0, 100];

/** The service's price bounds as a range, or absent when they do not make one. */
export function toPriceRange(details: unknown): PriceRange | undefined {
  // The null check comes first because typeof null is also 'object'.
  if (!details || typeof details !== 'object') return undefined;
  const { priceMin_min: lowest, priceMin_max: highest } = details as Record<string, unknown>;
  if (typeof lowest !== 'number' || typeof highest !== 'number') return undefined;
  // NaN and infinite bounds are refused, as is a reversed pair: 80 and 20 give undefined, while 40
  // and 40 pass as a range of one price.
  if (!Number.isFinite(lowest) || !Number.isFinite(highest) || lowest > highest) return undefined;
  return [lowest, highest];
}
