import { resourceCalls, type Outcome } from './outcome';

/** A district of a state; shown and sent as "district, state". */
export type LocationRecord = { _id?: string; district?: string; state?: string };

const calls = resourceCalls('location');

/** The location activity of the service; how a text matches districts is the service's. */
export const locationService = {
  search(searchString: string): Promise<Outcome<LocationRecord[]>> {
    return calls.post('LOCATION_SEARCH', { searchString });
  },
};
