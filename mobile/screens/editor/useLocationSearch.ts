import { useRef, useState } from 'react';

import { logFailure } from '../../platform/debugLog';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';

/** The editor's location search bar: its text, the districts found and the busy flag. */
export function useLocationSearch() {
  const [searchText, setSearchText] = useState('');
  const [locations, setLocations] = useState<LocationRecord[]>([]);
  const [searching, setSearching] = useState(false);
  const latestSearch = useRef(0);

  const handleTextChange = async (text: string) => {
    setSearchText(text);
    const search = ++latestSearch.current;
    if (text === '') {
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      const found = await locationStore.getFilteredLocations(text);
      // Answers to quick typing overlap; only the one for the text now in the bar may show.
      if (search !== latestSearch.current) return;
      setLocations(found ?? []);
    } catch (error) {
      logFailure('location search failed', error);
    } finally {
      if (search === latestSearch.current) setSearching(false);
    }
  };

  return { searchText, setSearchText, locations, searching, handleTextChange };
}
