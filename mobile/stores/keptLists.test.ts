/*
 * Follows lists from one launch to the next: a first store loads them and the device keeps a copy,
 * then a new store, sharing nothing but the storage, has to show that copy while the service is
 * slow or silent. The client is mocked, so a test switches between an answer and `offline`.
 * Keeping a copy is not awaited by the load that causes it, so tests call `settle` before relying
 * on the storage. Feeds, own listings and searches are covered in turn, each with cases where
 * nothing kept may be shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getContent } from '../services/client';
import type { SearchValues } from '../services/product';
import { clearStorageData } from './clearStorageData';
import { KEPT_LIST_LIMIT } from './keptLists';
import { ProductStore, type Product } from './ProductStore';
import { deviceKeys } from '../platform/deviceKeys';

jest.mock('../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));

const get = getContent as jest.Mock;
/**
 * Different `from` values give ids that do not overlap, which is how a test tells a kept list from
 * a fresh answer.
 */
const listings = (from: number, count: number): Product[] =>
  Array.from({ length: count }, (_, index) => ({ _id: `listing-${from + index}` }));
const envelope = <T>(result: T) => ({ code: 200, result, isSuccess: true });
// What the client yields when no answer came: nothing.
const offline = undefined;

/** Lets the writes that follow an answer, which nobody waits for, reach the storage. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** A fresh launch: a new store, with only what the device kept. */
const launch = () => new ProductStore();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a home feed seen before', () => {
  it('shows at the next launch until the first answer replaces it', async () => {
    get.mockResolvedValue(envelope(listings(0, 120)));
    await launch().loadFeed('home', 'p1', 'loc9');
    await settle();

    const store = launch();
    let answer: (value: unknown) => void = () => undefined;
    // Holding the answer back opens the moment in which only the kept copy can be on show.
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const load = store.loadFeed('home', 'p1', 'loc9');
    await settle();
    // Of the 120 listings answered at the earlier launch only the first 100 were kept.
    expect(store.homePageProducts).toEqual(listings(0, KEPT_LIST_LIMIT));
    expect(store.homeFeed.unreachable).toBe(false);

    answer(envelope(listings(500, 3)));
    await load;
    // The start index is 0 although 100 kept listings were on show: it is taken when the load
    // begins and kept listings do not count as loaded pages.
    expect(get).toHaveBeenLastCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?false?loc9?0');
    expect(store.homePageProducts).toEqual(listings(500, 3));
  });

  it('stays on show, marked as seen then, while the service cannot be reached', async () => {
    get.mockResolvedValue(envelope(listings(0, 4)));
    // Taken before the first load, so it is a lower bound for the time the copy was saved, which
    // `seenAt` reports.
    const before = Date.now();
    await launch().loadFeed('location', 'p1', 'loc9');
    await settle();

    const store = launch();
    get.mockResolvedValue(offline);
    // The load still rejects, since a feed shows its copy beside the request and not as its
    // result. The copy is read without being awaited, hence the `settle` that follows.
    await expect(store.loadFeed('location', 'p1', 'loc9')).rejects.toThrow();
    await settle();
    expect(store.locationProducts).toEqual(listings(0, 4));
    expect(store.locationFeed.unreachable).toBe(true);
    expect(store.locationFeed.seenAt).toBeGreaterThanOrEqual(before);

    // The next page is asked from the start: the kept copy is not a page to continue.
    get.mockResolvedValue(envelope(listings(10, 2)));
    await store.loadFeed('location', 'p1', 'loc9');
    expect(get).toHaveBeenLastCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?true?loc9?0');
    expect(store.locationProducts).toEqual(listings(10, 2));
    expect(store.locationFeed.unreachable).toBe(false);
  });

  it('is never shown to another trader, nor after sign-out', async () => {
    get.mockResolvedValue(envelope(listings(0, 4)));
    await launch().loadFeed('home', 'p1', 'loc9');
    await settle();

    get.mockResolvedValue(offline);
    // The owner's id is part of the storage key, so p2 finds nothing under its own.
    const other = launch();
    await expect(other.loadFeed('home', 'p2', 'loc9')).rejects.toThrow();
    await settle();
    expect(other.homePageProducts).toEqual([]);

    await AsyncStorage.setItem(deviceKeys.profile.name, '{}');
    await clearStorageData();
    // A new store is needed here: wiping the storage does not empty the lists another store holds
    // in memory.
    const afterSignOut = launch();
    await expect(afterSignOut.loadFeed('home', 'p1', 'loc9')).rejects.toThrow();
    await settle();
    expect(afterSignOut.homePageProducts).toEqual([]);
  });

  // The failed write is caught where the copy is written and only reported as not kept, so the
  // load resolves with its page.
  it('goes on answering when the device refuses to keep it', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    get.mockResolvedValue(envelope(listings(0, 2)));
    const store = launch();
    await expect(store.loadFeed('home', 'p1', 'loc9')).resolves.toMatchObject({ applied: true });
    expect(store.homePageProducts).toEqual(listings(0, 2));
  });
});

describe('own listings seen before', () => {
  // Supply gets ids 0 to 2 and demand 10 to 12, so a copy stored or read under the other type's
  // name would show.
  it.each([
    ['supply', 0, (s: ProductStore) => s.getUserSupplyProducts('p1')],
    ['demand', 1, (s: ProductStore) => s.getUserDemandProducts('p1')],
  ] as const)('of %s answer while the service cannot be reached', async (_case, type, fetch) => {
    get.mockResolvedValue(envelope(listings(type * 10, 3)));
    await fetch(launch());
    await settle();

    const store = launch();
    expect(await store.keptOwnListings('p1', type)).toEqual(listings(type * 10, 3));
    get.mockResolvedValue(offline);
    // Unlike a feed, an own list resolves with the kept copy when no answer came; `unreachable` is
    // what marks it as old.
    await expect(fetch(store)).resolves.toEqual(listings(type * 10, 3));
    expect(store.ownListsSeen[type].unreachable).toBe(true);
  });

  it('fail as before when nothing was kept', async () => {
    get.mockResolvedValue(offline);
    await expect(launch().getUserSupplyProducts('p1')).rejects.toThrow();
  });
});

describe('the last search', () => {
  // The first eight values make up the query a copy is matched by. The ninth is the start index:
  // only a search from 0 is kept or answered from the copy.
  const onions: SearchValues = ['onion', '', '', 0, 100, '', '', '', 0];

  beforeEach(async () => {
    // Must be stored before the search: its `_id` names the owner of the kept result, and a search
    // without an owner keeps nothing.
    await AsyncStorage.setItem(deviceKeys.profile.name, JSON.stringify({ _id: 'p1' }));
    get.mockResolvedValue(envelope(listings(0, 3)));
    await launch().search(onions);
    await settle();
    get.mockResolvedValue(offline);
  });

  it('answers the same search while the service cannot be reached', async () => {
    const store = launch();
    await expect(store.search(onions)).resolves.toEqual({ page: listings(0, 3), applied: true });
    expect(store.searchResults.unreachable).toBe(true);
  });

  // The owner is looked up inside the awaited search, so a rejection there would fail a search
  // that was answered; it is turned into no owner instead, and the page is returned unkept.
  it('still answers a search when the device cannot say whose it is', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    get.mockResolvedValue(envelope(listings(7, 1)));
    await expect(launch().search(onions)).resolves.toEqual({ page: listings(7, 1), applied: true });
  });

  // The rows change the first and the eighth value, the two ends of what is compared, and either
  // is enough to make the original failure come through.
  it.each<[string, SearchValues]>([
    ['another text', ['garlic', '', '', 0, 100, '', '', '', 0]],
    ['another filter', ['onion', '', '', 0, 100, '', '', 1, 0]],
  ])('does not answer a search with %s', async (_case, values) => {
    await expect(launch().search(values)).rejects.toThrow();
  });
});
