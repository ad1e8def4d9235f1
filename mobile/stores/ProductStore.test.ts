/*
 * Runs a real ProductStore against a mocked client, so the tests see both what is sent and what
 * the store holds afterwards. Lists are filled beforehand, the client's next answers are queued,
 * an operation is called, and then the request, the returned value and the held lists are
 * compared. The answers come in three kinds that the operations treat differently: one with a
 * result, one without a result, and undefined when nothing came back. Overlapping calls are tested
 * with promises that the test resolves by hand, and creates by the Idempotency-Key they carry.
 */
import { getContent, postContent, putContent } from '../services/client';
import { toOutcome } from '../services/outcome';
import type { Envelope } from '../services/client';
import { ProductStore, type Product } from './ProductStore';
import { holdItems } from '../test/holdItems';

// Jest hoists this call above the imports, so the store and this test get the same three mocks.
// The outcome module is not mocked: toOutcome runs for real.
jest.mock('../services/client', () => ({
  getContent: jest.fn(),
  postContent: jest.fn(),
  putContent: jest.fn(),
}));

const get = getContent as jest.Mock;
const post = postContent as jest.Mock;
const put = putContent as jest.Mock;

/**
 * The ids run on from the first number, so neighbouring ranges join up: listings(0, 10) followed
 * by listings(10, 5) equals listings(0, 15).
 */
const listings = (from: number, count: number): Product[] =>
  Array.from({ length: count }, (_, index) => ({ _id: `listing-${from + index}` }));

const envelope = <T>(result: T) => ({ code: 200, result, isSuccess: true, message: 'ok' });
const errorStatus = { status: 500, statusText: 'Server Error', data: { code: 500 } };

// Answers that carry no result, for the failure tables.
const withoutResult = [
  ['an error status', errorStatus],
  ['an Envelope without result', { code: 200, isSuccess: true }],
] as const;
/**
 * Kept apart from withoutResult because some reads answer undefined when the result is lacking but
 * reject when there is no answer at all; the feeds and the search reject in all three cases.
 */
const noResultOrAnswer = [...withoutResult, ['no answer', undefined]] as const;

let store: ProductStore;

// clearAllMocks forgets the recorded calls, so call indexes start from 0 in each test, but it
// keeps answers set with mockResolvedValue. A test therefore has to set the answers it relies on.
beforeEach(() => {
  jest.clearAllMocks();
  store = new ProductStore();
});

describe('home feeds', () => {
  it('asks for the page after the 10 listings held and appends it', async () => {
    holdItems(store.homeFeed, listings(0, 10));
    get.mockResolvedValue(envelope(listings(10, 5)));
    await expect(store.getHomePageProducts('p1', 'loc9')).resolves.toEqual(listings(10, 5));
    // The parameter is one text joined with "?": profile id, location flag, district and start
    // index. The start is 10 because 10 listings are held.
    expect(get).toHaveBeenCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?false?loc9?10');
    expect(store.homePageProducts).toEqual(listings(0, 15));
  });

  it('refreshes from index 0 and keeps exactly the refreshed page', async () => {
    holdItems(store.homeFeed, listings(0, 10));
    get.mockResolvedValue(envelope(listings(100, 3)));
    await store.getHomePageProducts('p1', 'loc9', true);
    expect(get).toHaveBeenCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?false?loc9?0');
    expect(store.homePageProducts).toEqual(listings(100, 3));
  });

  it('refreshes the location feed with the location flag and replaces its list', async () => {
    holdItems(store.locationFeed, listings(0, 4));
    // The home feed is filled as well, to show that refreshing the location feed leaves it alone:
    // both use the same activity and differ only in the flag.
    holdItems(store.homeFeed, listings(50, 2));
    get.mockResolvedValue(envelope(listings(200, 2)));
    await store.getLocationProducts('p1', 'loc9', true);
    expect(get).toHaveBeenCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?true?loc9?0');
    expect(store.locationProducts).toEqual(listings(200, 2));
    expect(store.homePageProducts).toEqual(listings(50, 2));
  });

  it('pages the location feed by its own length', async () => {
    holdItems(store.locationFeed, listings(0, 4));
    get.mockResolvedValue(envelope([]));
    await store.getLocationProducts('p1', 'loc9');
    expect(get).toHaveBeenCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?true?loc9?4');
    expect(store.locationProducts).toEqual(listings(0, 4));
  });

  it('sends "undefined" for a viewer without a district', async () => {
    get.mockResolvedValue(envelope([]));
    await store.getHomePageProducts('p1', undefined);
    // The missing district is sent as the word undefined. Joining an array would leave that place
    // empty and give "p1?false??0", which is not what is expected here. The start is 0 without a
    // refresh because nothing is held yet.
    expect(get).toHaveBeenCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?false?undefined?0');
  });

  // The rows hold functions, not lists, because the table is built before beforeEach has made a
  // store; each function reads the store when the test runs.
  it.each([
    [
      'home',
      (refresh?: boolean) => store.getHomePageProducts('p1', 'loc9', refresh),
      () => store.homePageProducts,
    ],
    [
      'location',
      (refresh?: boolean) => store.getLocationProducts('p1', 'loc9', refresh),
      () => store.locationProducts,
    ],
  ])(
    'drops a %s page that a refresh overtook instead of appending it to the refreshed list',
    async (_feed, load, held) => {
      let answerNextPage: (value: unknown) => void = () => undefined;
      // Queued answers are used in call order: the next page gets this held promise and the
      // refresh gets the ready one after it.
      get.mockReturnValueOnce(new Promise((resolve) => (answerNextPage = resolve)));
      get.mockResolvedValueOnce(envelope(listings(100, 2)));
      const nextPage = load();
      await load(true);
      answerNextPage(envelope(listings(10, 1)));
      // The caller still receives the page it asked for; only the held list ignores it.
      await expect(nextPage).resolves.toEqual(listings(10, 1));
      expect(held()).toEqual(listings(100, 2));
    },
  );

  it.each([
    ['the refresh answers first', ['refresh', 'page']],
    ['the page answers first', ['page', 'refresh']],
  ])(
    'drops a page asked for while a refresh runs (%s), and pages on from the refreshed list',
    async (_case, order) => {
      holdItems(store.homeFeed, listings(0, 5));
      const answers: Record<string, (value: unknown) => void> = {};
      get.mockReturnValueOnce(new Promise((resolve) => (answers.refresh = resolve)));
      get.mockReturnValueOnce(new Promise((resolve) => (answers.page = resolve)));
      const refresh = store.getHomePageProducts('p1', 'loc9', true);
      // Asked for while the refresh is unanswered, so the five old listings are still held and the
      // start is 5. Whichever answer lands first, this page continues a list that is being
      // replaced, and adding it would put listing-5 after listing-101.
      const page = store.getHomePageProducts('p1', 'loc9');
      expect(get).toHaveBeenLastCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?false?loc9?5');
      const results = { refresh: envelope(listings(100, 2)), page: envelope(listings(5, 1)) };
      for (const name of order) {
        answers[name](results[name as keyof typeof results]);
        // Only the load just answered is awaited: the other is still held back, and waiting for it
        // here would never end.
        await (name === 'refresh' ? refresh : page);
      }
      expect(store.homePageProducts).toEqual(listings(100, 2));

      get.mockResolvedValueOnce(envelope(listings(102, 3)));
      await store.getHomePageProducts('p1', 'loc9');
      // The start is 2, the length of the refreshed list, so neither the five old listings nor the
      // dropped page is counted.
      expect(get).toHaveBeenLastCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?false?loc9?2');
      expect(store.homePageProducts).toEqual([...listings(100, 2), ...listings(102, 3)]);
    },
  );

  it('keeps the later of two overlapping refreshes', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    get.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    get.mockResolvedValueOnce(envelope(listings(200, 2)));
    const first = store.getLocationProducts('p1', 'loc9', true);
    await store.getLocationProducts('p1', 'loc9', true);
    // The first refresh answers after the second has filled the list. Its four listings must not
    // replace the newer two, even though they arrive last.
    answerFirst(envelope(listings(100, 4)));
    await first;
    expect(store.locationProducts).toEqual(listings(200, 2));
  });

  it('still appends a page asked for after the refresh', async () => {
    get.mockResolvedValueOnce(envelope(listings(100, 10)));
    get.mockResolvedValueOnce(envelope(listings(110, 1)));
    await store.getHomePageProducts('p1', 'loc9', true);
    await store.getHomePageProducts('p1', 'loc9');
    expect(get).toHaveBeenLastCalledWith('product', 'GET_ALL_PRODUCTS', 'p1?false?loc9?10');
    expect(store.homePageProducts).toEqual(listings(100, 11));
  });

  it.each(noResultOrAnswer)(
    'fails on %s and leaves both lists as they were',
    async (_c, answer) => {
      holdItems(store.homeFeed, listings(0, 2));
      holdItems(store.locationFeed, listings(5, 2));
      // Set for repeated use, since both feeds ask once. Both calls are refreshes, which would
      // replace the list on success, so the unchanged lists show that nothing is emptied before a
      // usable answer is there.
      get.mockResolvedValue(answer);
      await expect(store.getHomePageProducts('p1', 'l', true)).rejects.toThrow();
      await expect(store.getLocationProducts('p1', 'l', true)).rejects.toThrow();
      expect(store.homePageProducts).toEqual(listings(0, 2));
      expect(store.locationProducts).toEqual(listings(5, 2));
    },
  );
});

describe('search', () => {
  // Unlike the feeds, a search takes its start index from the caller, and it goes last in the
  // joined text. Index 0 replaces the results and 20 adds to the 20 held.
  const search = (startIndex: number) =>
    store.getFilteredProducts('Rice', 'loc9', '', 10, 500, 'Wed Dec 23 2026', '', 0, startIndex);

  it('sends the nine values joined in order', async () => {
    get.mockResolvedValue(envelope([]));
    await search(0);
    expect(get).toHaveBeenCalledWith('product', 'SEARCH', 'Rice?loc9??10?500?Wed Dec 23 2026??0?0');
  });

  it.each([
    ['start index 0 replaces the results', 0, listings(100, 2)],
    ['start index 20 appends to them', 20, [...listings(0, 20), ...listings(100, 2)]],
  ])('%s', async (_case, startIndex, expected) => {
    holdItems(store.searchResults, listings(0, 20));
    get.mockResolvedValue(envelope(listings(100, 2)));
    await expect(search(startIndex)).resolves.toEqual(listings(100, 2));
    expect(store.searchResults.items).toEqual(expected);
  });

  it.each(noResultOrAnswer)('fails on %s and keeps the results', async (_case, answer) => {
    holdItems(store.searchResults, listings(0, 3));
    get.mockResolvedValue(answer);
    await expect(search(0)).rejects.toThrow();
    expect(store.searchResults.items).toEqual(listings(0, 3));
  });
});

describe('own listings', () => {
  // The const assertion keeps the operation and field names as literal types, so that
  // store[operation] and store[field] type-check. The digit after the profile id separates the two
  // lists: 0 for supply, 1 for demand.
  it.each([
    ['supply', 'getUserSupplyProducts', 'GET_ALL_MY_SUPPLY', 'p1?0', 'userSupply'],
    ['demand', 'getUserDemandProducts', 'GET_ALL_MY_DEMAND', 'p1?1', 'userDemand'],
  ] as const)('%s with the profile id alone', async (_case, operation, activity, param, field) => {
    get.mockResolvedValue(envelope(listings(0, 2)));
    await expect(store[operation]('p1')).resolves.toEqual(listings(0, 2));
    expect(get).toHaveBeenCalledWith('product', activity, param);
    expect(store[field]).toEqual(listings(0, 2));
  });

  it.each(withoutResult)('%s leaves the held lists absent', async (_case, answer) => {
    get.mockResolvedValue(answer);
    // An answer without a result counts here as having no list and resolves to undefined, where a
    // feed would reject. Callers have to handle both undefined and a rejection.
    await expect(store.getUserSupplyProducts('p1')).resolves.toBeUndefined();
    await expect(store.getUserDemandProducts('p1')).resolves.toBeUndefined();
    expect(store.userSupply).toBeUndefined();
    expect(store.userDemand).toBeUndefined();
  });

  it('fails without an answer and keeps the held lists', async () => {
    // Both lists are filled first, so the test would notice if a failed read cleared them before
    // rejecting.
    store.userSupply = listings(0, 1);
    store.userDemand = listings(5, 1);
    get.mockResolvedValue(undefined);
    await expect(store.getUserSupplyProducts('p1')).rejects.toThrow();
    await expect(store.getUserDemandProducts('p1')).rejects.toThrow();
    expect(store.userSupply).toEqual(listings(0, 1));
    expect(store.userDemand).toEqual(listings(5, 1));
  });

  it('closes with the type of the open tab and the comment', async () => {
    put.mockResolvedValue(envelope(undefined));
    await expect(store.closeProduct('listing-1', 1, 'Sold out')).resolves.toEqual(
      toOutcome('CLOSE_PRODUCT', envelope(undefined)),
    );
    expect(put).toHaveBeenCalledWith('product', 'CLOSE_PRODUCT', {
      productId: 'listing-1',
      type: 1,
      closingComments: 'Sold out',
    });
  });
});

describe('single reads', () => {
  it.each([
    ['getProductById', 'GET_SINGLE_PRODUCT', { _id: 'listing-1' }],
    ['getLocationsById', 'GET_PRODUCTS_BY_LOCATION_ID', listings(0, 2)],
  ] as const)('%s sends the id and returns the result', async (operation, activity, result) => {
    get.mockResolvedValue(envelope(result));
    await expect(store[operation]('id-7')).resolves.toEqual(result);
    expect(get).toHaveBeenCalledWith('product', activity, 'id-7');
  });

  it.each(withoutResult)('return absent on %s', async (_case, answer) => {
    get.mockResolvedValue(answer);
    await expect(store.getProductById('id-7')).resolves.toBeUndefined();
    await expect(store.getLocationsById('id-7')).resolves.toBeUndefined();
  });

  it('fail without an answer', async () => {
    get.mockResolvedValue(undefined);
    await expect(store.getProductById('id-7')).rejects.toThrow();
    await expect(store.getLocationsById('id-7')).rejects.toThrow();
  });
});

describe('writes hand back the outcome of what the client yields', () => {
  const product: Product = {
    name: 'Rice',
    quantityMin: '10',
    availabiltyStartDate: 'Wed Dec 23 2026',
  };

  it.each([
    ['an Envelope', envelope({ _id: 'listing-1' })],
    ['an error status', errorStatus],
    ['nothing', undefined],
  ])('%s', async (_case, answer) => {
    post.mockResolvedValue(answer);
    put.mockResolvedValue(answer);
    // The expected value is built with the real toOutcome for each activity, so the test pins that
    // the store passes the outcome on unchanged, whatever its shape. Writes do not reject, not
    // even when nothing came back: the caller has to look at the outcome.
    const outcome = (activity: string) =>
      toOutcome(activity, answer as Envelope<Product> | undefined);
    await expect(store.insertProduct(product)).resolves.toEqual(outcome('CREATE_PRODUCT'));
    await expect(store.updateProductById(product)).resolves.toEqual(outcome('UPDATE_PRODUCT'));
    await expect(
      store.uploadProductImage('QUJD', 'image/png', 'file:///p.png', 'listing-1'),
    ).resolves.toEqual(outcome('UPLOAD_PRODUCT_IMAGE'));
    // Only the create carries headers. The key is generated, so just its type is checked here; the
    // update and the upload are expected with exactly three arguments.
    expect(post).toHaveBeenCalledWith('product', 'CREATE_PRODUCT', product, {
      'Idempotency-Key': expect.any(String),
    });
    expect(put).toHaveBeenCalledWith('product', 'UPDATE_PRODUCT', product);
    expect(post).toHaveBeenCalledWith('product', 'UPLOAD_PRODUCT_IMAGE', {
      base64Str: 'QUJD',
      fileType: 'image/png',
      imageUri: 'file:///p.png',
      productId: 'listing-1',
    });
    // A successful create does not put the listing into the home feed; it shows up there only
    // through a later load.
    expect(store.homePageProducts).toEqual([]);
  });
});

describe('price bounds', () => {
  const bounds = [
    { priceMin_min: 5, priceMin_max: 900 },
    { priceMin_min: 1, priceMin_max: 2 },
  ];

  it('sends the empty text and returns only the first element', async () => {
    get.mockResolvedValue(envelope(bounds));
    await expect(store.getMinMaxDetails()).resolves.toEqual(bounds[0]);
    expect(get).toHaveBeenCalledWith('product', 'GET_MIN_MAX_DETAILS', '');
    // The caller gets the first element, while the store keeps the whole array.
    expect(store.filterDetails).toEqual(bounds);
  });

  it.each(withoutResult)('on %s forgets the bounds, then fails', async (_case, answer) => {
    // Filled first to show the difference between the two failures: an answer without a result
    // clears the bounds before rejecting, while no answer at all leaves them in place.
    store.filterDetails = bounds;
    get.mockResolvedValue(answer);
    await expect(store.getMinMaxDetails()).rejects.toThrow();
    expect(store.filterDetails).toBeUndefined();
  });

  it('fails without an answer and keeps the bounds', async () => {
    store.filterDetails = bounds;
    get.mockResolvedValue(undefined);
    await expect(store.getMinMaxDetails()).rejects.toThrow();
    expect(store.filterDetails).toEqual(bounds);
  });
});

it('holds the edit context, while getCurrentStateDetails gives the empty record', () => {
  const context = { productId: 'listing-1', title: 'Edit Product', mode: 1, fromCard: true };
  store.setCurrentStateDetails(context);
  expect(store.currentState).toEqual(context);
  // The getter answers an empty record even while a context is set, so code that needs the context
  // has to read currentState.
  expect(store.getCurrentStateDetails()).toEqual({});
  store.setCurrentStateDetails({});
  expect(store.currentState).toEqual({});
});

describe('saving a new listing', () => {
  // The headers are the fourth argument of postContent, hence index 3.
  const keyOfCall = (index: number) =>
    (post.mock.calls[index][3] as Record<string, string>)['Idempotency-Key'];
  const onion: Product = { name: 'Red onion', priceMin: '1500' };

  it('sends a repeated press of the same listing with the same key until it is created', async () => {
    // The key survives as long as the listing is not known to be created: no answer and a 409 both
    // keep it, so calls 0, 1 and 2 share one key. Call 2 succeeds, so call 3 is a new listing and
    // gets a new key although its content is the same.
    post
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ status: 409, data: { code: 409, message: 'still being made' } })
      .mockResolvedValueOnce(envelope({ _id: 'listing-1' }))
      .mockResolvedValueOnce(envelope({ _id: 'listing-2' }));
    await store.insertProduct(onion);
    // A copy with equal content must get the same key: the content decides, not the object's
    // identity.
    await store.insertProduct({ ...onion });
    await store.insertProduct(onion);
    await store.insertProduct(onion);
    expect(keyOfCall(0)).toEqual(expect.any(String));
    expect([keyOfCall(1), keyOfCall(2)]).toEqual([keyOfCall(0), keyOfCall(0)]);
    expect(keyOfCall(3)).not.toBe(keyOfCall(0));
  });

  it('gives two presses sent together one key, and a changed listing a new one', async () => {
    post.mockResolvedValue(envelope({ _id: 'listing-1' }));
    // Both presses start before either is answered, so the second must find the key the first was
    // given.
    await Promise.all([store.insertProduct(onion), store.insertProduct(onion)]);
    expect(keyOfCall(1)).toBe(keyOfCall(0));
    // This single answer goes to call 2, which leaves its key open. Call 3 falls back to the
    // lasting answer, and its price of 1600 instead of 1500 is enough for a new key.
    post.mockResolvedValueOnce(undefined);
    await store.insertProduct(onion);
    await store.insertProduct({ ...onion, priceMin: '1600' });
    expect(keyOfCall(3)).not.toBe(keyOfCall(2));
  });
});

describe('saveListing', () => {
  const photo = { base64Str: 'QUJD', fileType: 'image/png', imageUri: 'file:///p.png' };
  const saved = envelope({ _id: 'listing-9' });
  const refused = { status: 503, statusText: 'Busy', data: { message: 'Try again soon' } };
  const tooLarge = {
    status: 413,
    statusText: 'Payload Too Large',
    data: { message: 'The photo is too large: at most 5 MB' },
  };

  // Saving and uploading are reported separately: a refused photo leaves saved true and puts the
  // service's words in photoMessage, while a refused save puts them in message.
  it.each([
    [
      'a create with its photo',
      false,
      saved,
      envelope(undefined),
      'CREATE_PRODUCT',
      { saved: true, message: 'ok', refused: false, photoRefused: false },
    ],
    [
      'an update whose photo is refused',
      true,
      saved,
      tooLarge,
      'UPDATE_PRODUCT',
      {
        saved: true,
        message: 'ok',
        refused: false,
        photoRefused: true,
        photoMessage: 'The photo is too large: at most 5 MB',
      },
    ],
    [
      'a create the service refuses',
      false,
      refused,
      undefined,
      'CREATE_PRODUCT',
      { saved: false, message: 'Try again soon', refused: true, photoRefused: false },
    ],
  ] as const)('%s', async (_case, editing, answer, upload, activity, expected) => {
    const write = editing ? put : post;
    // For a create, both answers queue on the same post mock, so the save's answer has to be
    // queued before the upload's. For an update, put takes the first and post the second.
    write.mockResolvedValueOnce(answer);
    post.mockResolvedValueOnce(upload);
    const before = store.lastOwnListingSave;
    const result = await store.saveListing({ name: 'Rice', type: 1 }, editing, photo);
    expect(result).toEqual(expected);
    // Only the first three arguments are compared, because a create also sends its key as a
    // fourth.
    expect(write.mock.calls[0].slice(0, 3)).toEqual([
      'product',
      activity,
      { name: 'Rice', type: 1 },
    ]);
    const uploads = post.mock.calls.filter(([, sent]) => sent === 'UPLOAD_PRODUCT_IMAGE');
    // No id came back from a refused save: there is no listing to put the photo on.
    expect(uploads).toHaveLength(expected.saved ? 1 : 0);
    // A listing saved without its photo still counts as a save. The store is new, so the first
    // save has serial 1; a refused one leaves the earlier value untouched.
    expect(store.lastOwnListingSave).toEqual(expected.saved ? { type: 1, serial: 1 } : before);
  });
});

describe('a failure names the activity that got no usable answer', () => {
  // The store is passed in as an argument because this table is built before beforeEach has made
  // one. Each row uses an answer its operation rejects on: an error status would not do for the
  // own lists or the single read, which resolve to undefined then.
  it.each<[string, unknown, (store: ProductStore) => Promise<unknown>]>([
    ['GET_ALL_PRODUCTS', undefined, (store) => store.getLocationProducts('p1', 'l', true)],
    ['SEARCH', errorStatus, (store) => store.getFilteredProducts('', '', '', 0, 0, '', '', '', 0)],
    ['GET_ALL_MY_SUPPLY', undefined, (store) => store.getUserSupplyProducts('p1')],
    ['GET_ALL_MY_DEMAND', undefined, (store) => store.getUserDemandProducts('p1')],
    ['GET_SINGLE_PRODUCT', undefined, (store) => store.getProductById('id-7')],
    ['GET_MIN_MAX_DETAILS', errorStatus, (store) => store.getMinMaxDetails()],
  ])('%s', async (activity, answer, operation) => {
    get.mockResolvedValue(answer);
    await expect(operation(store)).rejects.toThrow(`No result for ${activity}`);
  });
});
