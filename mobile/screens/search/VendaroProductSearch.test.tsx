/*
 * Tests the whole search screen against the shared stores, with their loading methods replaced by
 * spies. Default answers are set before each test; a test then queues its own answers, or uses
 * `deferred` to decide when and in which order they land. The helpers press, type and reach the
 * end of the list inside an awaited `act`, so that answers and renders settle before the next
 * check. Results are judged by the arguments of the search and by the cards drawn.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { StackScreenProps } from '../../app/routes';
import { i18n } from '../../i18n/i18n';
import { categoryStore, type CategoryName } from '../../stores/CategoryStore';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';
import { productStore, type Product } from '../../stores/ProductStore';
import { VendaroProductSearch } from './VendaroProductSearch';

type Props = StackScreenProps<'VendaroProductSearch'>;

const popTo = jest.fn();
/**
 * Only `popTo` exists on this object, hence the cast. A screen that called another navigation
 * method would fail in these tests.
 */
const navigation = { popTo } as unknown as Props['navigation'];
const route = { key: 'search-1', name: 'VendaroProductSearch' } as Props['route'];

/**
 * Two names contain "rice" in different case and one does not, which is what the suggestion filter
 * is tested on.
 */
const names: CategoryName[] = [
  { _id: 'cat-basmati', name: 'Basmati Rice' },
  { _id: 'cat-brown', name: 'Brown rice' },
  { _id: 'cat-wheat', name: 'Wheat' },
];

const pune: LocationRecord = { _id: 'loc-pune', district: 'Pune', state: 'Maharashtra' };
const punjab: LocationRecord = { _id: 'loc-ludhiana', district: 'Ludhiana', state: 'Punjab' };

/**
 * Numbers the ids from `from`: `listings(3, 2)` gives listing-3 and listing-4. Pages can so follow
 * on without sharing an id, and a card's test id tells which answer it came from.
 */
function listings(from: number, count: number): Product[] {
  return Array.from({ length: count }, (_, index) => ({
    _id: `listing-${from + index}`,
    name: `Listing ${from + index}`,
    type: 0,
    description: 'Graded and bagged',
  }));
}

/**
 * Hands out the promise together with the functions that settle it, so a test can hold an answer
 * back and release it later. The `!` marks are needed because TypeScript does not see that the
 * executor runs at once and assigns both.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Assigned anew before each test, so helpers such as `lastSearch` read the spy of the running
 * test.
 */
let search: jest.SpyInstance;
let locationSearch: jest.SpyInstance;
let priceDetails: jest.SpyInstance;

beforeEach(() => {
  // This mock is made once for the whole module, so its earlier calls have to be wiped here.
  popTo.mockReset();
  // The store is shared by the tests, so the names are put back each time, also after the test
  // that empties them. MobX expects such changes to happen inside an action.
  runInAction(() => {
    categoryStore.categoryNames = names;
  });
  // Resolves without loading, so the names set above stay as they are.
  jest.spyOn(categoryStore, 'getAllCategoryNames').mockResolvedValue();
  priceDetails = jest
    .spyOn(productStore, 'getMinMaxDetails')
    .mockResolvedValue({ priceMin_min: 10, priceMin_max: 500 });
  // The answer for searches a test says nothing about. Answers queued with the `Once` variants are
  // used up first, then this default applies.
  search = jest.spyOn(productStore, 'getFilteredProducts').mockResolvedValue([]);
  locationSearch = jest.spyOn(locationStore, 'getFilteredLocations').mockResolvedValue([]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The empty `act` lets the answers requested on mount land, above all the price details, so that
 * later steps start from the range 10 to 500.
 */
async function showSearch() {
  render(<VendaroProductSearch navigation={navigation} route={route} />);
  await act(async () => {});
}

const productField = () => screen.getByTestId('productSearchInput');
const locationField = () => screen.getByTestId('locationSearchInput');
/**
 * The search takes its arguments by position: 0 is the name, 1 the location id, 2 the category id,
 * 3 and 4 the price range, 7 the type and 8 the number of listings already held. An empty string
 * stands for a text, id, date or type that is not set.
 */
const lastSearch = () => search.mock.calls[search.mock.calls.length - 1];
/**
 * The `query` form gives an empty list when no card is drawn, where the `get` form would throw.
 */
const cards = () => screen.queryAllByTestId(/^productCard-/);
const sheetShown = () => screen.queryByTestId('filterSheet') !== null;

async function press(testID: string) {
  // Awaiting an async `act` also runs the promise callbacks that the press sets off. With a
  // resolved spy, the search is finished when this returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function typeProduct(text: string) {
  await act(async () => {
    fireEvent.changeText(productField(), text);
  });
}

async function typeLocation(text: string) {
  await act(async () => {
    fireEvent.changeText(locationField(), text);
  });
}

/**
 * Calls the list's handler directly, without scrolling or layout, so the screen alone decides
 * whether a page is loaded.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('searchResults'), 'onEndReached');
  });
}

describe('first visit', () => {
  it('shows " No Products Found" and loads the names and the price details', async () => {
    await showSearch();
    // The default normalizer trims text, which would hide the leading blank of this message.
    expect(
      screen.getByText(' No Products Found', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeVisible();
    expect(categoryStore.getAllCategoryNames).toHaveBeenCalledTimes(1);
    expect(priceDetails).toHaveBeenCalledTimes(1);
    // Opening the screen loads names and prices but starts no search.
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByTestId('productPanel')).toBeNull();
    expect(screen.queryByTestId('locationPanel')).toBeNull();
  });

  // The last column is the expected price range. Without usable numbers the screen falls back to 0
  // and 100, whether the details are missing, malformed or failed to load.
  it.each([
    ['the details arrive', { priceMin_min: 10, priceMin_max: 500 }, [10, 500]],
    ['the details hold no record', undefined, [0, 100]],
    ['the details hold no numbers', { priceMin_min: 'cheap' }, [0, 100]],
    ['the details request fails', new Error('offline'), [0, 100]],
  ])('searches with the price range once %s', async (_case, answer, range) => {
    // An `Error` in the table means a rejected request; any other entry is the resolved answer.
    if (answer instanceof Error) priceDetails.mockRejectedValue(answer);
    else priceDetails.mockResolvedValue(answer);
    await showSearch();
    await press('searchIcon');
    expect(lastSearch()).toEqual(['', '', '', ...range, '', '', '', 0]);
  });
});

describe('the two panels', () => {
  // These are functions because the elements can be looked up only when the step runs: a "Close"
  // button exists only while its panel is open.
  const focusProduct = () => fireEvent(productField(), 'focus');
  const focusLocation = () => fireEvent(locationField(), 'focus');
  const closeProduct = () => fireEvent.press(screen.getByTestId('closeProductPanel'));
  const closeLocation = () => fireEvent.press(screen.getByTestId('closeLocationPanel'));

  // Each row gives the steps, then whether the product panel and the location panel are shown at
  // the end. No row expects both, since focus on one field replaces the other's panel.
  it.each([
    ['focus on the product field shows its panel', [focusProduct], true, false],
    ['focus on the location field shows its panel', [focusLocation], false, true],
    [
      'focus moving to the location field swaps the panels',
      [focusProduct, focusLocation],
      false,
      true,
    ],
    [
      'focus moving to the product field swaps the panels',
      [focusLocation, focusProduct],
      true,
      false,
    ],
    ["the product panel's Close hides it", [focusProduct, closeProduct], false, false],
    ["the location panel's Close hides it", [focusLocation, closeLocation], false, false],
  ])('%s', async (_case, steps, productShown, locationShown) => {
    await showSearch();
    for (const step of steps) {
      // One `act` for each step, so that the panel opened by a step is drawn before the next one
      // looks for it.
      await act(async () => {
        step();
      });
    }
    expect(screen.queryByTestId('productPanel') !== null).toBe(productShown);
    expect(screen.queryByTestId('locationPanel') !== null).toBe(locationShown);
  });

  it('the search icon replaces the results while the location panel keeps them hidden', async () => {
    search.mockResolvedValue(listings(0, 2));
    await showSearch();
    fireEvent(locationField(), 'focus');
    await press('searchIcon');
    expect(screen.getByTestId('locationPanel')).toBeVisible();
    // The search has been answered by now, but an open panel takes the place of the results. The
    // cards appear once it is closed.
    expect(cards()).toHaveLength(0);
    await press('closeLocationPanel');
    expect(cards()).toHaveLength(2);
  });
});

it.each([
  ['the search icon', () => press('searchIcon')],
  [
    "the keyboard's search key",
    () =>
      act(async () => {
        // Reaches the field's `onSubmitEditing`, which the keyboard's search key would call.
        fireEvent(productField(), 'submitEditing');
      }),
  ],
])('%s searches for the typed name and closes the suggestions', async (_case, searchNow) => {
  search.mockResolvedValue(listings(0, 2));
  await showSearch();
  fireEvent(productField(), 'focus');
  await typeProduct('Onion');
  expect(screen.getByTestId('productPanel')).toBeVisible();
  await searchNow();
  expect(lastSearch()?.[0]).toBe('Onion');
  // A successful search closes the product panel, which is also what lets the cards be counted.
  expect(screen.queryByTestId('productPanel')).toBeNull();
  expect(cards()).toHaveLength(2);
});

describe('product suggestions', () => {
  it('offers the names the store held when the screen was drawn until the first keystroke', async () => {
    await showSearch();
    fireEvent(productField(), 'focus');
    const panel = within(screen.getByTestId('productPanel'));
    expect(panel.getByText('Basmati Rice')).toBeVisible();
    expect(panel.getByText('Brown rice')).toBeVisible();
    expect(panel.getByText('Wheat')).toBeVisible();
  });

  it('offers only "Close" on a first visit before the names have arrived', async () => {
    // Has to come before `showSearch`, because the first suggestions are the names held when the
    // screen is drawn.
    runInAction(() => {
      categoryStore.categoryNames = [];
    });
    await showSearch();
    fireEvent(productField(), 'focus');
    expect(screen.queryAllByTestId(/^productSuggestion-/)).toHaveLength(0);
    expect(screen.getByText('Close')).toBeVisible();
  });

  it('filters by the trimmed text in any case and keeps the text as typed', async () => {
    await showSearch();
    fireEvent(productField(), 'focus');
    // Trimmed and without regard to case this matches "Basmati Rice" and "Brown rice". The field
    // must still show the blanks, or typing a space between two words would be undone.
    await typeProduct('  RICE ');
    expect(productField().props.value).toBe('  RICE ');
    expect(screen.getByText('Basmati Rice')).toBeVisible();
    expect(screen.getByText('Brown rice')).toBeVisible();
    expect(screen.queryByText('Wheat')).toBeNull();
    // Typing only filters the suggestions; a search needs a pick, a press or the search key.
    expect(search).not.toHaveBeenCalled();
  });

  it('picking a suggestion searches with its name and category id, which typing keeps', async () => {
    search.mockResolvedValue(listings(0, 3));
    await showSearch();
    fireEvent(productField(), 'focus');
    await press('productSuggestion-cat-brown');
    expect(lastSearch()).toEqual(['Brown rice', '', 'cat-brown', 10, 500, '', '', '', 0]);
    expect(productField().props.value).toBe('Brown rice');
    expect(screen.queryByTestId('productPanel')).toBeNull();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('productSearchBusy')).toBeNull();

    // Editing the text after a pick changes the name sent but keeps the picked category.
    await typeProduct('Brown ri');
    await press('searchIcon');
    expect(lastSearch().slice(0, 3)).toEqual(['Brown ri', '', 'cat-brown']);

    // A blank text drops the category, though the name still goes out as typed, blanks included.
    // The count of 2 shows that emptying the field by hand does not search by itself.
    await typeProduct('   ');
    expect(search).toHaveBeenCalledTimes(2);
    await press('searchIcon');
    expect(lastSearch().slice(0, 3)).toEqual(['   ', '', '']);
  });

  it('the clear icon empties the field and searches without name and category', async () => {
    await showSearch();
    fireEvent(productField(), 'focus');
    await press('productSuggestion-cat-wheat');
    await press('productClearIcon');
    expect(productField().props.value).toBe('');
    // The clear icon, unlike deleting the text by hand, searches at once, and the picked category
    // goes with the name.
    expect(lastSearch()).toEqual(['', '', '', 10, 500, '', '', '', 0]);
    expect(screen.queryByTestId('productPanel')).toBeNull();
  });
});

it.each([
  ['product', 'productSearchInput', 'productSuggestion-cat-wheat', 'productClearIcon'],
  ['location', 'locationSearchInput', 'locationSuggestion-loc-pune', 'locationClearIcon'],
])(
  'offers the %s clear icon for a text a pick put into the field after it was emptied',
  async (_field, input, suggestion, clearIcon) => {
    // Needed by the location row, whose suggestions come from an answer; the product row offers
    // names from the store.
    locationSearch.mockResolvedValue([pune]);
    await showSearch();
    fireEvent(screen.getByTestId(input), 'focus');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(input), 'P');
    });
    // Emptying the field by typing sets up the case: the next text comes from the pick, not from
    // the keyboard, and the clear icon must appear for it all the same.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(input), '');
    });
    await press(suggestion);
    expect(screen.getByTestId(clearIcon)).toBeVisible();
  },
);

describe('location search', () => {
  it('shows the answer to the newest text even when an older answer arrives last', async () => {
    const older = deferred<LocationRecord[]>();
    const newer = deferred<LocationRecord[]>();
    // The first call, for "Pu", gets the older promise and the second, for "Pune", the newer one.
    locationSearch.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await showSearch();
    fireEvent(locationField(), 'focus');
    await typeLocation('Pu');
    await typeLocation('Pune');
    expect(locationSearch.mock.calls).toEqual([['Pu'], ['Pune']]);
    await act(async () => newer.resolve([pune]));
    // The older answer lands last and is the only one with Ludhiana, so the absence of that name
    // proves that the answer was dropped.
    await act(async () => older.resolve([pune, punjab]));
    expect(screen.getByText('Pune, Maharashtra')).toBeVisible();
    expect(screen.queryByText('Ludhiana, Punjab')).toBeNull();
  });

  it('shows no locations when the answer holds none', async () => {
    // The second answer is `undefined`, which has to count as an empty list and also remove the
    // Pune left from the first.
    locationSearch.mockResolvedValueOnce([pune]).mockResolvedValueOnce(undefined);
    await showSearch();
    fireEvent(locationField(), 'focus');
    await typeLocation('Pune');
    await typeLocation('Pune x');
    expect(screen.queryAllByTestId(/^locationSuggestion-/)).toHaveLength(0);
  });

  it('picking a location searches with it and keeps it until the clear icon', async () => {
    locationSearch.mockResolvedValue([pune, punjab]);
    await showSearch();
    fireEvent(locationField(), 'focus');
    await typeLocation('Pu');
    await press('locationSuggestion-loc-pune');
    expect(lastSearch()).toEqual(['', 'loc-pune', '', 10, 500, '', '', '', 0]);
    expect(locationField().props.value).toBe('Pune, Maharashtra');
    expect(screen.queryByTestId('locationPanel')).toBeNull();

    // Typing over a picked location keeps its id, so the search still goes to "loc-pune" although
    // the text has changed.
    fireEvent(locationField(), 'focus');
    await typeLocation('Pune, Mah');
    await press('searchIcon');
    expect(lastSearch()[1]).toBe('loc-pune');

    // `mockClear` forgets the calls but keeps the answers, so the checks below count only what the
    // clear icon sets off: one location request with an empty text and one search without the id.
    locationSearch.mockClear();
    search.mockClear();
    await press('locationClearIcon');
    expect(locationSearch.mock.calls).toEqual([['']]);
    expect(search.mock.calls).toEqual([['', '', '', 10, 500, '', '', '', 0]]);
    expect(screen.queryByTestId('locationPanel')).toBeNull();
  });
});

describe('paging', () => {
  // Each page is asked for from the number of cards held: 3, then 6. The empty answer at 6 marks
  // the end, so the next `reachEnd` leaves the count of calls at 3. A new search starts from 0 and
  // lifts that mark, after which a page of 2 brings the cards to 5.
  it('loads pages from the count held until one comes back empty, and again after a new search', async () => {
    search
      .mockResolvedValueOnce(listings(0, 3))
      .mockResolvedValueOnce(listings(3, 3))
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(listings(0, 3))
      .mockResolvedValueOnce(listings(3, 2));
    await showSearch();
    await press('searchIcon');
    await reachEnd();
    expect(lastSearch()[8]).toBe(3);
    expect(cards()).toHaveLength(6);
    await reachEnd();
    expect(lastSearch()[8]).toBe(6);
    await reachEnd();
    expect(search).toHaveBeenCalledTimes(3);
    expect(cards()).toHaveLength(6);

    await press('searchIcon');
    expect(lastSearch()[8]).toBe(0);
    expect(cards()).toHaveLength(3);
    await reachEnd();
    expect(lastSearch()[8]).toBe(3);
    expect(cards()).toHaveLength(5);
  });

  it('does not load a page while another search or page load runs', async () => {
    const firstPage = deferred<Product[]>();
    const secondPage = deferred<Product[]>();
    const research = deferred<Product[]>();
    // Answers are used in the order of the calls: first search, first page, new search, second
    // page.
    search
      .mockResolvedValueOnce(listings(0, 10))
      .mockReturnValueOnce(firstPage.promise)
      .mockReturnValueOnce(research.promise)
      .mockReturnValueOnce(secondPage.promise);
    await showSearch();
    await press('searchIcon');

    await reachEnd();
    // The first page is still pending, so this second arrival at the end must not ask for it
    // again.
    await reachEnd();
    expect(search).toHaveBeenCalledTimes(2);
    await act(async () => firstPage.resolve(listings(10, 10)));

    await press('searchIcon');
    // Now the new search is the pending one, and it blocks paging in the same way.
    await reachEnd();
    expect(search).toHaveBeenCalledTimes(3);
    await act(async () => research.resolve(listings(0, 10)));

    await reachEnd();
    expect(search).toHaveBeenCalledTimes(4);
    // The new search replaced the 20 listings held before with 10, so the next page starts from
    // 10.
    expect(lastSearch()[8]).toBe(10);
    // Settles the last promise inside the test, so that no update is left over for after it.
    await act(async () => secondPage.resolve([]));
  });
  it('drops a page that lands after a new search has started', async () => {
    const latePage = deferred<Product[]>();
    search
      .mockResolvedValueOnce(listings(0, 10))
      .mockReturnValueOnce(latePage.promise)
      .mockResolvedValueOnce(listings(100, 2));
    await showSearch();
    await press('searchIcon');
    await reachEnd();
    await press('searchIcon');
    expect(cards()).toHaveLength(2);
    // Listings 10 to 19 belong to the earlier search. Added now, they would mix two searches in
    // one list.
    await act(async () => latePage.resolve(listings(10, 10)));
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('productCard-listing-100')).toBeTruthy();
  });
});

it('keeps the newer search on show when the answer to an older one lands last', async () => {
  const older = deferred<Product[]>();
  // The newer answer starts at 100, so its cards cannot be confused with those of the older one.
  search.mockReturnValueOnce(older.promise).mockResolvedValueOnce(listings(100, 2));
  await showSearch();
  await typeProduct('Onion');
  await press('searchIcon');
  await typeProduct('Rice');
  await press('searchIcon');
  await act(async () => older.resolve(listings(0, 5)));
  expect(cards()).toHaveLength(2);
  expect(screen.getByTestId('productCard-listing-100')).toBeTruthy();
});

describe('a search that fails', () => {
  const pickSuggestion = async () => {
    fireEvent(productField(), 'focus');
    await press('productSuggestion-cat-wheat');
  };

  // The last column says whether the product panel is still open after the failure: a pick needs
  // it open, while the icon is pressed without it.
  it.each([
    ['the search icon', () => press('searchIcon'), false],
    ['a suggestion', pickSuggestion, true],
  ])('from %s ends the busy indicator and keeps the results', async (_case, start, panelOpen) => {
    search.mockResolvedValueOnce(listings(0, 2));
    await showSearch();
    await press('searchIcon');
    // Queued after the first search has succeeded, so only the second one fails and there are
    // results to keep.
    search.mockRejectedValueOnce(new Error('offline'));
    await start();
    expect(screen.queryByTestId('productSearchBusy')).toBeNull();
    expect(screen.queryByTestId('locationSearchBusy')).toBeNull();
    // The panel stays so the trader can pick again.
    expect(screen.queryByTestId('productPanel') !== null).toBe(panelOpen);
    // The open panel hides the results, so it has to be closed before the cards can be counted.
    if (panelOpen) await press('closeProductPanel');
    expect(cards()).toHaveLength(2);
  });

  it('while loading more ends the loading and allows another try', async () => {
    const failing = deferred<Product[]>();
    search
      .mockResolvedValueOnce(listings(0, 3))
      .mockReturnValueOnce(failing.promise)
      .mockResolvedValueOnce(listings(3, 3));
    await showSearch();
    await press('searchIcon');
    await reachEnd();
    // The skeleton stands for the page being loaded and must go when the request fails, or the
    // list would seem to load forever.
    expect(screen.getByTestId('productSkeleton')).toBeOnTheScreen();
    await act(async () => failing.reject(new Error('offline')));
    expect(screen.queryByTestId('productSkeleton')).toBeNull();
    expect(cards()).toHaveLength(3);
    await reachEnd();
    // The failed page added nothing and did not count as the end, so the same page is asked for
    // again from 3.
    expect(lastSearch()[8]).toBe(3);
    expect(cards()).toHaveLength(6);
  });

  it('from "Apply" ends its busy state and leaves the sheet open', async () => {
    search.mockRejectedValueOnce(new Error('offline'));
    await showSearch();
    await press('filterIcon');
    await press('applyFiltersButton');
    // The button shows its title only when it is not loading, so finding "Apply" means that its
    // busy state has ended.
    expect(screen.getByText('Apply')).toBeOnTheScreen();
    expect(sheetShown()).toBe(true);
  });
});

describe('the filter sheet', () => {
  it('"Apply" keeps the sheet open and busy until its search returns, then closes it', async () => {
    const answer = deferred<Product[]>();
    search.mockReturnValueOnce(answer.promise);
    await showSearch();
    await press('filterIcon');
    await press('productTypeDemand');
    await press('applyFiltersButton');
    // Demand is sent as 1 in the type's place, and the untouched range goes along as 10 and 500.
    expect(lastSearch()).toEqual(['', '', '', 10, 500, '', '', 1, 0]);
    expect(sheetShown()).toBe(true);
    // The title is missing while the button is busy, though the sheet is still open.
    expect(screen.queryByText('Apply')).toBeNull();
    await act(async () => answer.resolve(listings(0, 1)));
    expect(sheetShown()).toBe(false);
    expect(cards()).toHaveLength(1);
  });

  it('says above the results what they are filtered by, until a search without filters', async () => {
    await showSearch();
    await press('searchIcon');
    // The full range of 10 to 500 was sent with this search, yet it does not count as a filter.
    expect(screen.queryByTestId('appliedFilters')).toBeNull();
    await press('filterIcon');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('maxPriceInput'), '40');
    });
    await press('applyFiltersButton');
    expect(lastSearch()).toEqual(['', '', '', 10, 40, '', '', '', 0]);
    expect(screen.getByTestId('appliedFilters')).toHaveTextContent('Filtered by price 10 to 40');

    // The sheet has to be opened again because the successful "Apply" closed it. "Reset" only
    // changes the values; the search after it is what removes the line.
    await press('filterIcon');
    await press('resetFiltersButton');
    await press('applyFiltersButton');
    expect(screen.queryByTestId('appliedFilters')).toBeNull();
  });

  it.each([
    ['its back icon', 'filtersBackButton'],
    ['its backdrop', 'filterBackdrop'],
  ])('keeps a chosen type for later searches when closed by %s', async (_case, closer) => {
    await showSearch();
    await press('filterIcon');
    await press('productTypeSupply');
    await press(closer);
    expect(sheetShown()).toBe(false);
    expect(search).not.toHaveBeenCalled();
    await press('searchIcon');
    // Supply is 0 and has to arrive as 0. A truth test on the type would send an empty string, as
    // if nothing had been chosen.
    expect(lastSearch()[7]).toBe(0);
  });
});

it('the back icon empties the search and returns to the home tab', async () => {
  search.mockResolvedValue(listings(0, 2));
  await showSearch();
  await press('searchIcon');
  await press('searchBackIcon');
  // Leaving clears the results as well, so they are gone even though the mocked `popTo` keeps the
  // screen mounted here.
  expect(cards()).toHaveLength(0);
  expect(popTo).toHaveBeenCalledWith('TabNavigator', { screen: 'VendaroHomePage' });
});

describe('a language switch', () => {
  // The language is shared by all tests, so English is put back for those that look for English
  // texts.
  afterEach(() => act(async () => void (await i18n.changeLanguage('en'))));

  it('asks the search on show again, in the new language, and shows its answer', async () => {
    search.mockResolvedValue(listings(0, 2));
    await showSearch();
    await typeProduct('Onion');
    await press('searchIcon');
    // Kept for comparison: the repeated search must send the same arguments, the starting count of
    // 0 included.
    const shown = lastSearch();
    // Different ids and a different count show that the cards come from the second answer and not
    // from the first.
    search.mockResolvedValue(listings(10, 3));
    await act(async () => void (await i18n.changeLanguage('hi')));
    expect(search).toHaveBeenCalledTimes(2);
    expect(lastSearch()).toEqual(shown);
    expect(screen.getByTestId('productCard-listing-10')).toBeVisible();
    expect(cards()).toHaveLength(3);
  });

  it('asks nothing before a search has shown results', async () => {
    await showSearch();
    // With no search on show there is nothing to ask again, so the switch must not start one.
    await act(async () => void (await i18n.changeLanguage('mr')));
    expect(search).not.toHaveBeenCalled();
  });
});
