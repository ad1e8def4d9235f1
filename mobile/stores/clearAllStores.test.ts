/*
 * Fills the shared product, category, location and profile stores, clears them all in one call,
 * and compares the first three, field by field, with newly constructed ones. A home page request
 * is left pending across the clearing and answered afterwards, so the comparison also shows that a
 * late answer writes nothing into the emptied store.
 */
import { runInAction } from 'mobx';

import { getContent, type Envelope } from '../services/client';
import { CategoryStore, categoryStore } from './CategoryStore';
import { clearAllStores } from './clearAllStores';
import { LocationStore, locationStore } from './LocationStore';
import { ProductStore, productStore } from './ProductStore';
import { profileStore } from './ProfileStore';
import { holdItems } from '../test/holdItems';

jest.mock('../services/client', () => ({ getContent: jest.fn() }));

/**
 * Fields whose name starts with `refreshes` may differ from a new store's without failing the
 * test; methods on the prototype are not entries, so they stay out too.
 */
const fields = (store: object) =>
  Object.fromEntries(Object.entries(store).filter(([name]) => !name.startsWith('refreshes')));

it("leaves every store as a fresh install has it, and drops the last trader's pages still on their way", async () => {
  const listing = { _id: 'demo-listing-9', name: 'Onions' };
  profileStore.setProfileDetails({ _id: 'trader-a', locationId: 'pune' });
  runInAction(() => {
    holdItems(productStore.homeFeed, [listing]);
    holdItems(productStore.locationFeed, [listing]);
    holdItems(productStore.searchResults, [listing]);
    productStore.userSupply = [listing];
    productStore.userDemand = [listing];
    productStore.filterDetails = [{ priceMin_min: 12, priceMin_max: 250000 }];
    categoryStore.categories = [{ _id: 'cat-1' }];
    categoryStore.categoryNames = [{ _id: 'cat-1', name: 'Grains' }];
    locationStore.filteredLocations = [{ _id: 'pune', district: 'Pune' }];
  });
  productStore.setCurrentStateDetails({ productId: 'demo-listing-9', mode: 1 });
  // The empty function only gives the variable a value: a Promise runs its executor at once, so
  // the next statement already replaces it.
  let answerPage: (value: Envelope) => void = () => undefined;
  jest.mocked(getContent).mockReturnValue(new Promise((resolve) => (answerPage = resolve)));
  // Not awaited here: it cannot settle until `answerPage` runs, and that has to happen after the
  // clearing.
  const pageOfLastTrader = productStore.getHomePageProducts('trader-a', 'pune');

  clearAllStores();
  answerPage({ code: 200, result: [{ _id: 'demo-listing-10' }] });
  await pageOfLastTrader;

  expect(profileStore.profileDetails).toBeUndefined();
  expect(fields(productStore)).toEqual(fields(new ProductStore()));
  expect(fields(categoryStore)).toEqual(fields(new CategoryStore()));
  expect(fields(locationStore)).toEqual(fields(new LocationStore()));
});
