import { useCallback, useRef, useState } from 'react';

import { locationStore, type LocationRecord } from '../../stores/LocationStore';
import { logFailure } from '../../platform/debugLog';

/**
 * The district search of the profile editor. Every keystroke sends a search, and answers can
 * arrive out of order: only the answer for the text typed last is shown, older ones are dropped.
 */
export function useDistrictSearch() {
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<LocationRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const latestSearch = useRef(0);

  const handleTextChange = useCallback(async (text: string) => {
    setSearchText(text);
    const search = ++latestSearch.current;
    if (!text) {
      setBusy(false);
      return;
    }
    setBusy(true);
    try {
      const found = await locationStore.getFilteredLocations(text);
      if (search !== latestSearch.current) return;
      setResults(found ?? []);
      setBusy(false);
    } catch (error) {
      // No answer: the former results stay and the bar stays busy until a later search ends.
      logFailure('District search failed', error);
    }
  }, []);

  return { searchText, setSearchText, results, busy, handleTextChange };
}
