import { useRef, useState } from 'react';

import { productStore, type Product, type SearchValues } from '../../stores/ProductStore';

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The search screen's own result list and its paging. Paging reads the refs between renders: a
 * second end-reached notice can arrive before React has drawn the first page, and must see the
 * page count and the running searches as they are now.
 */
export function useSearchResults(onNewSearch: (values: SearchValues) => void) {
  const [results, setResults] = useState<Product[]>([]);
  const heldResults = useRef<Product[]>([]);
  const hasMore = useRef(true);
  const runningSearches = useRef(0);
  // Every search from the start opens a new result list; a page asked for under an older list
  // belongs to another search and is dropped when it lands.
  const resultList = useRef(0);

  const replaceResults = (list: Product[]) => {
    heldResults.current = list;
    setResults(list);
  };

  const fetchFilteredProducts = async (values: SearchValues): Promise<Product[]> => {
    if (values[8] === 0) {
      resultList.current += 1;
      onNewSearch(values);
    }
    hasMore.current = true;
    runningSearches.current += 1;
    try {
      return asList<Product>(await productStore.getFilteredProducts(...values));
    } finally {
      runningSearches.current -= 1;
    }
  };

  /** A search from the start whose page becomes the list on show. */
  const searchAnew = async (values: SearchValues) => {
    replaceResults(await fetchFilteredProducts(values));
  };

  // A page asked for while another search runs would start at a count that is about to change.
  const canLoadMore = () => hasMore.current && runningSearches.current === 0;

  /** The page after the results held; answers whether it still belonged to the list on show. */
  const loadMore = async (valuesFrom: (startIndex: number) => SearchValues): Promise<boolean> => {
    const list = resultList.current;
    const page = await fetchFilteredProducts(valuesFrom(heldResults.current.length));
    if (list !== resultList.current) return false;
    heldResults.current = [...heldResults.current, ...page];
    setResults(heldResults.current);
    if (page.length === 0) hasMore.current = false;
    return true;
  };

  return { results, fetchFilteredProducts, searchAnew, replaceResults, canLoadMore, loadMore };
}
