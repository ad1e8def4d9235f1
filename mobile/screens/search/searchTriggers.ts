import type { ProductType } from '../../stores/ProductStore';
import {
  type AppliedFilters,
  type HeldSearch,
  type SearchTrigger,
  searchValuesFor,
} from './searchValues';
import type { SearchResults } from './useSearchResults';

/** What the triggers search with, and what they change on the screen around a search. */
export type SearchTriggerInput = {
  /** What the bars and the filters hold as the trigger is pressed. */
  held: HeldSearch;
  results: Pick<SearchResults, 'searchWhileBusy' | 'applyWhileBusy' | 'loadMoreWhileBusy'>;
  pickCategory(categoryId: string, name: string): void;
  clearProduct(): void;
  pickLocation(locationId: string, district: string, state: string): void;
  clearLocationId(): void;
  closeProductPanel(): void;
  closeLocationPanel(): void;
  closeFilters(): void;
};

/** The controls that start a search, under the names the screen's parts call them by. */
export type SearchTriggers = {
  handleTextPress(_id: string, name: string): Promise<void>;
  handleLocationPress(_id: string, district: string, state: string): Promise<void>;
  hanldeProductSearchClear(): Promise<void>;
  hanldeLocationSearchClear(): Promise<void>;
  handleSearchPress(): Promise<void>;
  handleApplyClick(
    priceMin: number,
    priceMax: number,
    startDate: string | undefined,
    endDate: string | undefined,
    type: ProductType | undefined,
  ): Promise<void>;
  handleLoadMore(): Promise<void>;
};

/**
 * The search screen's controls that start a search: what each one searches for, from what the
 * bars and the filters hold as it is pressed, and what it closes once its search has answered.
 */
export function searchTriggers(input: SearchTriggerInput): SearchTriggers {
  const { results, closeProductPanel, closeLocationPanel } = input;
  const searchFor = (trigger: SearchTrigger) => searchValuesFor(input.held, trigger);

  return {
    async handleTextPress(_id, name) {
      input.pickCategory(_id, name);
      const values = searchFor({ kind: 'suggestionPicked', categoryId: _id, name });
      await results.searchWhileBusy(values, 'Searching by a suggestion', closeProductPanel);
    },

    async handleLocationPress(_id, district, state) {
      const values = searchFor({ kind: 'locationPicked', locationId: _id });
      await results.searchWhileBusy(values, 'Searching by a location', () => {
        closeLocationPanel();
        input.pickLocation(_id, district, state);
      });
    },

    async hanldeProductSearchClear() {
      input.clearProduct();
      const values = searchFor({ kind: 'productCleared' });
      await results.searchWhileBusy(values, 'Searching without a product name', closeProductPanel);
    },

    async hanldeLocationSearchClear() {
      input.clearLocationId();
      const values = searchFor({ kind: 'locationCleared' });
      await results.searchWhileBusy(values, 'Searching without a location', closeLocationPanel);
    },

    handleSearchPress: () =>
      results.searchWhileBusy(searchFor({ kind: 'searchIcon' }), 'Searching', closeProductPanel),

    async handleApplyClick(priceMin, priceMax, startDate, endDate, productType) {
      const filters: AppliedFilters = { priceMin, priceMax, startDate, endDate, productType };
      if (!(await results.applyWhileBusy(searchFor({ kind: 'apply', filters })))) return;
      input.closeFilters();
      closeProductPanel();
    },

    async handleLoadMore() {
      const onShow = await results.loadMoreWhileBusy((startIndex) =>
        searchFor({ kind: 'loadMore', startIndex }),
      );
      if (onShow) closeProductPanel();
    },
  };
}
