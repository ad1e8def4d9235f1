import { useRef, useState } from 'react';

import { logFailure } from '../../platform/debugLog';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';

/**
 * The location bar's text, the district picked for it and the districts offered, the empty text
 * included.
 */
export type LocationQuery = {
  locationText: string;
  locationSuggestions: LocationRecord[];
  selectedLocationId: string;
  setSelectedLocationId(locationId: string): void;
  /** Changes when a pick puts a text in the bar, as the product bar's key. */
  locationFieldKey: number;
  /** Each change of the text asks for the districts that match it. */
  handleLocationChange(text: string): Promise<void>;
  pickLocation(locationId: string, district: string, state: string): void;
  clear(): void;
};

export function useLocationSuggestions(): LocationQuery {
  const [locationText, setLocationText] = useState('');
  const [locationSuggestions, setLocationSuggestions] = useState<LocationRecord[]>([]);
  const [selectedLocationId, setSelectedLocationId] = useState('');
  // A text put in the bar by a pick needs a fresh bar to draw its clear icon, as the product bar.
  const [locationFieldKey, setLocationFieldKey] = useState(0);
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

  const pickLocation = (locationId: string, district: string, state: string) => {
    setLocationText(`${district}, ${state}`);
    setLocationFieldKey((key) => key + 1);
    setSelectedLocationId(locationId);
  };

  const clear = () => {
    setLocationText('');
    setSelectedLocationId('');
  };

  return {
    locationText,
    locationSuggestions,
    selectedLocationId,
    setSelectedLocationId,
    locationFieldKey,
    handleLocationChange,
    pickLocation,
    clear,
  };
}
