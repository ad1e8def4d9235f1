/*
 * Runs both home feeds through the same paging cases, with the real store and hook over a mocked
 * client. Each request is parked in `requests` in the order it was made, and the test answers it
 * by index, so it decides which of two overlapping answers arrives first. The checks read the
 * request parameter, whose last part is the number of listings held, and the data handed to the
 * list. The store and the language are shared between tests, so each test starts from emptied
 * feeds, and the one that changes the language puts it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '../../i18n/i18n';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { getContent, type Envelope } from '../../services/client';
import { productStore, type Product } from '../../stores/ProductStore';
import { LocationRoute } from './LocationRoute';
import { ProductRoute } from './ProductRoute';
import { holdItems } from '../../test/holdItems';

// Jest hoists this above the imports, so the stores load with the mocked client already in place.
jest.mock('../../services/client', () => ({ getContent: jest.fn() }));

type PendingRequest = { param: string; answer: (envelope?: Envelope<unknown>) => Promise<void> };

// The service seen from the client: every GET waits until the test answers it.
let requests: PendingRequest[];

beforeEach(async () => {
  // The placeholder cards animate on timers; held still, they can't redraw outside a test step.
  jest.useFakeTimers();
  requests = [];
  jest.mocked(getContent).mockImplementation(
    (_resource, _activity, param) =>
      new Promise((resolve) => {
        // The answer runs inside `act`, so the state updates it causes are drawn before the test
        // goes on.
        requests.push({
          param: String(param),
          answer: (envelope) => act(async () => resolve(envelope)),
        });
      }),
  );
  // The store is a module-level object that outlives each test; listings left in it would shift
  // the count in the next test's first request.
  holdItems(productStore.homeFeed, []);
  holdItems(productStore.locationFeed, []);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // These two ids come back in every expected parameter: `viewer-1?false?pune-1?0` is the products
  // feed asking while it holds nothing.
  await keyValueStorage.setItem(
    'profileDetails',
    JSON.stringify({ _id: 'viewer-1', locationId: 'pune-1' }),
  );
});

afterEach(() => jest.useRealTimers());

const listings = (...ids: string[]): Product[] =>
  ids.map((id) => ({ _id: id, name: `Listing ${id}`, type: 0 }));
const page = (...ids: string[]): Envelope<Product[]> => ({ code: 200, result: listings(...ids) });

const feeds = [
  {
    name: 'products',
    Feed: ProductRoute,
    flag: 'false',
    // A function, so that the store is read when the check runs and not when this table is built.
    held: () => productStore.homePageProducts,
    hold: (list: Product[]) => holdItems(productStore.homeFeed, list),
  },
  {
    name: 'location',
    Feed: LocationRoute,
    flag: 'true',
    held: () => productStore.locationProducts,
    hold: (list: Product[]) => holdItems(productStore.locationFeed, list),
  },
] as const;

async function show(Feed: (typeof feeds)[number]['Feed']) {
  render(<Feed />);
  // Lets the stored profile be read and the first request go out before the test looks at
  // `requests`.
  await act(async () => {});
}

// The feed draws the cards near its window, a few at a time: what it lists is what it holds.
const listedIds = (feed: string) =>
  (screen.getByTestId(`${feed}Feed`).props.data as { _id: string }[]).map((listing) => listing._id);

describe.each(feeds)('the $name feed', ({ name, Feed, flag, held, hold }) => {
  const feed = () => screen.getByTestId(`${name}Feed`);
  // The handlers' promises wait for the service, so they are started, not awaited.
  const endReached = () =>
    act(async () => {
      fireEvent(feed(), 'endReached');
    });
  const pullToRefresh = () =>
    act(async () => {
      fireEvent(feed(), 'refresh');
    });

  it('asks for the page after the listings the store still holds, and appends it', async () => {
    hold(listings('a', 'b', 'c'));
    await show(Feed);
    expect(requests.map((r) => r.param)).toEqual([`viewer-1?${flag}?pune-1?3`]);

    await requests[0].answer(page('d', 'e'));
    expect(listedIds(name)).toEqual(['a', 'b', 'c', 'd', 'e']);

    // Three held listings and two appended ones make five, so the next request ends in 5.
    await endReached();
    expect(requests[1].param).toBe(`viewer-1?${flag}?pune-1?5`);
  });

  // An empty page turns `hasMore` off, so reaching the end adds no request. The refresh turns it
  // on again even though its own answer is empty, since only a page fetch reads emptiness as the
  // end; hence the third request.
  it('stops paging after an empty page until a refresh turns paging on again', async () => {
    await show(Feed);
    await requests[0].answer(page());
    expect(screen.getByText('No items found')).toBeVisible();

    await endReached();
    expect(requests).toHaveLength(1);

    await pullToRefresh();
    expect(requests[1].param).toBe(`viewer-1?${flag}?pune-1?0`);
    await requests[1].answer(page());
    expect(screen.getByText('No items found')).toBeVisible();

    await endReached();
    expect(requests).toHaveLength(3);
  });

  it('replaces the list with the first page on a refresh', async () => {
    await show(Feed);
    await requests[0].answer(page('a', 'b'));
    await pullToRefresh();
    expect(feed().props.refreshing).toBe(true);

    await requests[1].answer(page('z'));
    expect(listedIds(name)).toEqual(['z']);
    expect(feed().props.refreshing).toBe(false);
  });

  // A language change runs the refresh, so both requests end in 0 although two listings are held
  // by then, and the answer replaces them instead of being appended.
  it('asks for the first page again when the language changes, and shows it in place', async () => {
    await show(Feed);
    await requests[0].answer(page('a', 'b'));
    await act(async () => {
      await i18n.changeLanguage('hi');
    });
    expect(requests.map((r) => r.param)).toEqual([
      `viewer-1?${flag}?pune-1?0`,
      `viewer-1?${flag}?pune-1?0`,
    ]);
    await requests[1].answer(page('a', 'c'));
    expect(listedIds(name)).toEqual(['a', 'c']);
    // Puts the shared language back for later tests. That is a change too and starts another
    // refresh, which is answered so that nothing stays pending.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    await requests[2].answer(page('a'));
  });

  // The feed starts out loading, so both end-reached events fall within the first fetch. The empty
  // text must also wait, as nothing is known about the list yet.
  it('starts no second page fetch while one is running', async () => {
    await show(Feed);
    await endReached();
    await endReached();
    expect(requests).toHaveLength(1);
    expect(screen.queryByText('No items found')).toBeNull();
  });

  it.each([
    ['after', ['refresh', 'page']],
    ['before', ['page', 'refresh']],
  ])('drops a page that arrives %s the refresh that superseded it', async (_when, order) => {
    await show(Feed);
    await requests[0].answer(page('a'));
    await endReached();
    await pullToRefresh();
    // Request 0 was the first page, 1 is the overtaken page and 2 the refresh; only the order of
    // the answers differs between the two cases.
    const answers = {
      page: () => requests[1].answer(page('b')),
      refresh: () => requests[2].answer(page('r1', 'r2')),
    };
    for (const which of order) await answers[which as keyof typeof answers]();

    expect(held().map((listing) => listing._id)).toEqual(['r1', 'r2']);
    expect(listedIds(name)).toEqual(['r1', 'r2']);
    // The next request ends in 2, the length of the refreshed list, so the dropped listing did not
    // count.
    await endReached();
    expect(requests[3].param).toBe(`viewer-1?${flag}?pune-1?2`);
  });

  // The old five listings are still held while the refresh runs, so the page request ends in 5.
  // Its empty answer comes after the refresh and is not applied, so it must not turn paging off
  // for the new list of two.
  it('drops a page asked for while a refresh runs, even an empty one, and pages on', async () => {
    await show(Feed);
    await requests[0].answer(page('a', 'b', 'c', 'd', 'e'));
    await pullToRefresh();
    await endReached();
    expect(requests[2].param).toBe(`viewer-1?${flag}?pune-1?5`);
    await requests[1].answer(page('r1', 'r2'));
    await requests[2].answer(page());
    expect(listedIds(name)).toEqual(['r1', 'r2']);

    await endReached();
    expect(requests[3].param).toBe(`viewer-1?${flag}?pune-1?2`);
  });

  // Neither answer may pass for an empty page, which would end paging. The list is unchanged, so
  // the next request ends in 1 like the first.
  it.each([
    ['an answer without listings', { code: 500 }],
    ['no answer at all', undefined],
  ])('keeps paging possible after a page fetch gets %s', async (_case, envelope) => {
    hold(listings('a'));
    await show(Feed);
    await requests[0].answer(envelope);
    expect(listedIds(name)).toEqual(['a']);

    await endReached();
    expect(requests[1].param).toBe(`viewer-1?${flag}?pune-1?1`);
  });

  // The first empty page ends paging. The failed refresh keeps listing `a` but still turns
  // `hasMore` on, so the next request asks for the page after it.
  it('ends the refresh spinner and allows paging again when a refresh fails', async () => {
    hold(listings('a'));
    await show(Feed);
    await requests[0].answer(page());
    await endReached();
    expect(requests).toHaveLength(1);

    await pullToRefresh();
    await requests[1].answer({ code: 500 });
    expect(feed().props.refreshing).toBe(false);
    expect(listedIds(name)).toEqual(['a']);

    await endReached();
    expect(requests[2].param).toBe(`viewer-1?${flag}?pune-1?1`);
  });

  // Without a profile the hook throws before it reaches the store; its `finally` still ends
  // loading, which lets the empty text appear.
  it('asks nothing and shows no stuck loading state without a stored profile', async () => {
    await keyValueStorage.clear();
    await show(Feed);
    expect(requests).toHaveLength(0);
    expect(screen.getByText('No items found')).toBeVisible();
  });
});

describe('placeholder cards while a page loads', () => {
  // The counts hold while the first request is unanswered: two cards for location, none for
  // products.
  it.each([
    ['location', 2, LocationRoute],
    ['products', 0, ProductRoute],
  ])('the %s feed shows %i', async (_name, count, Feed) => {
    await show(Feed);
    expect(screen.queryAllByTestId('skeletonCard')).toHaveLength(count);
    await requests[0].answer(page('a'));
    expect(screen.queryAllByTestId('skeletonCard')).toHaveLength(0);
  });
});
