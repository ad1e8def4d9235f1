import { makeObservable, observableRef, runInAction } from 'mobx';

import { locationService, type LocationRecord } from '../services/location';
import { answeredResult } from './answers';

export type { LocationRecord } from '../services/location';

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
    const locations = answeredResult(await locationService.search(searchString));
    runInAction(() => {
      this.filteredLocations = locations;
    });
    return locations;
  }
}

export const locationStore = new LocationStore();
