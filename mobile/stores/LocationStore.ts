import { makeObservable, observableRef, runInAction } from 'mobx';

import { postContent } from '../services/client';
import { noResult, resultOf } from './answers';

/** A district of a state; shown and sent as "district, state". */
export type LocationRecord = { _id?: string; district?: string; state?: string };

export class LocationStore {
  filteredLocations: LocationRecord[] | undefined = [];

  constructor() {
    makeObservable(this, { filteredLocations: observableRef });
  }

  clearState(): void {
    runInAction(() => {
      this.filteredLocations = [];
    });
  }

  /**
   * Searches overlap while the user types; each answer replaces the held list as it arrives,
   * and each caller gets the list of its own answer.
   */
  async getFilteredLocations(searchString: string): Promise<LocationRecord[] | undefined> {
    const answer = await postContent<LocationRecord[]>('location', 'LOCATION_SEARCH', {
      searchString,
    });
    if (!answer) throw noResult('LOCATION_SEARCH');
    const locations = resultOf(answer);
    runInAction(() => {
      this.filteredLocations = locations;
    });
    return locations;
  }
}

export const locationStore = new LocationStore();
