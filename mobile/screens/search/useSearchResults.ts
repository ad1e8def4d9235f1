import { useState } from 'react';

import { ModalToggle } from '../../components/ModalToggle';
import { useLanguageChange } from '../../i18n/useLanguageChange';
import { logFailure } from '../../platform/debugLog';
import { PagedList } from '../../stores/PagedList';
import { productStore, type Product, type SearchValues } from '../../stores/ProductStore';

/** The screen's own result list, its requests and their busy marks. */
export type SearchResults = {
  results: Product[];
  /** The values the results on show were searched with; absent until a search has shown some. */
  resultsFilteredBy: SearchValues | undefined;
  /** The bars' busy mark. */
  searching: boolean;
  /** The filter sheet's "Apply" is busy. */
  applyBusy: boolean;
  /** The list's more-results footer shows. */
  loadingMore: boolean;
  /** A search from the start; `done` runs once it has answered. */
  searchWhileBusy(values: SearchValues, what: string, done: () => void): Promise<void>;
  /** The search the filter sheet applies; answers whether it answered. */
  applyWhileBusy(values: SearchValues): Promise<boolean>;
  /** The next page, if one may be asked for; answers whether it joined the list on show. */
  loadMoreWhileBusy(valuesFrom: (startIndex: number) => SearchValues): Promise<boolean>;
  clearResults(): void;
};

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Runs `request` with its busy mark on; a failure is logged and answers false. */
async function whileMarked(
  mark: (busy: boolean) => void,
  what: string,
  request: () => Promise<boolean>,
): Promise<boolean> {
  mark(true);
  try {
    return await request();
  } catch (error) {
    logFailure(`${what} failed`, error);
    return false;
  } finally {
    mark(false);
  }
}

/**
 * The search screen's results, in a list of its own for each visit. An answer that an older
 * search asked for is dropped by the list (see PagedList); a failed request is logged and leaves
 * what shows.
 */
export function useSearchResults(): SearchResults {
  const [list] = useState(() => new PagedList<Product>());
  const [resultsFilteredBy, setResultsFilteredBy] = useState<SearchValues | undefined>(undefined);
  const [searching] = useState(() => new ModalToggle());
  const [applyBusy, setApplyBusy] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  // Every search, from the start or paging on, asks through here.
  const fetchFilteredProducts = async (values: SearchValues) =>
    asList<Product>(await productStore.getFilteredProducts(...values));

  /** A search from the start: its page becomes the list on show unless a later search's did. */
  const searchAnew = async (values: SearchValues) => {
    const { applied } = await list.loadItems(true, () => fetchFilteredProducts(values));
    if (applied) setResultsFilteredBy(values);
  };

  // Answers once a search from the start has answered, whether or not a later one overtook it.
  const answered = (values: SearchValues) => searchAnew(values).then(() => true);
  const markSearching = (on: boolean) => (on ? searching.showModal() : searching.hideModal());

  const searchWhileBusy = async (values: SearchValues, what: string, done: () => void) => {
    if (await whileMarked(markSearching, what, () => answered(values))) done();
  };

  const applyWhileBusy = (values: SearchValues) =>
    whileMarked(setApplyBusy, 'Applying the filters', () => answered(values));

  const loadMoreWhileBusy = async (valuesFrom: (startIndex: number) => SearchValues) => {
    // The list is read as it is now, not as this render saw it: a second end-reached notice can
    // come before the first page is drawn. A page asked for while another search runs would
    // start at a count that is about to change.
    if (!list.hasMore || list.loading) return false;
    return whileMarked(setLoadingMore, 'Loading more results', async () => {
      const load = await list.loadItems(false, (start) => fetchFilteredProducts(valuesFrom(start)));
      return load.applied;
    });
  };

  const clearResults = () => {
    list.clear();
    setResultsFilteredBy(undefined);
  };

  // The results hold texts of the language they were asked in (category names): the same search
  // is asked again in the new one.
  useLanguageChange(() => {
    if (resultsFilteredBy) {
      void searchWhileBusy(resultsFilteredBy, 'Searching in the new language', () => {});
    }
  });

  return {
    results: list.items,
    resultsFilteredBy,
    searching: searching.visible,
    applyBusy,
    loadingMore,
    searchWhileBusy,
    applyWhileBusy,
    loadMoreWhileBusy,
    clearResults,
  };
}
