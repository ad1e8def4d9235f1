import { postContent } from './client';
import { toOutcome, type Outcome } from './outcome';

/** A district of a state; shown and sent as "district, state". */
export type LocationRecord = { _id?: string; district?: string; state?: string };

/** The location activity of the service; how a text matches districts is the service's. */
export const locationService = {
  async search(searchString: string): Promise<Outcome<LocationRecord[]>> {
    return toOutcome(
      await postContent<LocationRecord[]>('location', 'LOCATION_SEARCH', { searchString }),
    );
  },
};
