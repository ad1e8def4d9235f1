import { useRef, useState } from 'react';

import { logFailure } from '../../platform/debugLog';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';

/** The location bar's text and the districts offered for it, the empty text included. */
export function useLocationSuggestions() {
  const [locationText, setLocationText] = useState('');
  const [locationSuggestions, setLocationSuggestions] = useState<LocationRecord[]>([]);
  // Location searches overlap while the user types; only the answer to the newest text may land.
  const latestLocationSearch = useRef(0);

  const handleLocationChange = async (text: string) => {
    setLocationText(text);
    const ticket = ++latestLocationSearch.current;
    try {
      const list = await locationStore.getFilteredLocations(text);
      if (ticket === latestLocationSearch.current) {
        setLocationSuggestions(Array.isArray(list) ? list : []);
      }
    } catch (error) {
      logFailure('Searching locations failed', error);
    }
  };

  return { locationText, setLocationText, locationSuggestions, handleLocationChange };
}
