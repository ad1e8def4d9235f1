import { useState } from 'react';

import { ModalToggle } from '../../components/ModalToggle';
import { logFailure } from '../../platform/debugLog';
import type { Product, SearchValues } from '../../stores/ProductStore';

import type { useSearchResults } from './useSearchResults';

type SearchResults = ReturnType<typeof useSearchResults>;

function logFailed(what: string, error: unknown) {
  logFailure(`${what} failed`, error);
}

/**
 * The search screen's requests with their busy marks: the bars' mark, the filter sheet's apply
 * button and the list's more-results spinner. A failed request is logged and leaves what shows.
 */
export function useBusySearches(searchResults: SearchResults) {
  const { fetchFilteredProducts, searchAnew, canLoadMore, loadMore } = searchResults;
  const [searching] = useState(() => new ModalToggle());
  const [applyBusy, setApplyBusy] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  /** A search from the start; `done` runs once its results show. */
  const searchWhileBusy = async (values: SearchValues, what: string, done: () => void) => {
    searching.showModal();
    try {
      await searchAnew(values);
      done();
    } catch (error) {
      logFailed(what, error);
    } finally {
      searching.hideModal();
    }
  };

  /** A page from the start without showing it; undefined when the search failed. */
  const fetchWhileBusy = async (
    values: SearchValues,
    what: string,
  ): Promise<Product[] | undefined> => {
    searching.showModal();
    try {
      return await fetchFilteredProducts(values);
    } catch (error) {
      logFailed(what, error);
      return undefined;
    } finally {
      searching.hideModal();
    }
  };

  /** The search the filter sheet applies; answers whether its results show. */
  const applyWhileBusy = async (values: SearchValues): Promise<boolean> => {
    setApplyBusy(true);
    try {
      await searchAnew(values);
      return true;
    } catch (error) {
      logFailed('Applying the filters', error);
      return false;
    } finally {
      setApplyBusy(false);
    }
  };

  /** The next page, if one may be asked for; answers whether it joined the list on show. */
  const loadMoreWhileBusy = async (
    valuesFrom: (startIndex: number) => SearchValues,
  ): Promise<boolean> => {
    if (!canLoadMore()) return false;
    setLoadingMore(true);
    try {
      return await loadMore(valuesFrom);
    } catch (error) {
      logFailed('Loading more results', error);
      return false;
    } finally {
      setLoadingMore(false);
    }
  };

  return {
    searching,
    applyBusy,
    loadingMore,
    searchWhileBusy,
    fetchWhileBusy,
    applyWhileBusy,
    loadMoreWhileBusy,
  };
}
