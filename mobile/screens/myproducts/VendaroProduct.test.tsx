/*
 * Drives the whole own-listings screen with the real stores, replacing just the calls that would
 * reach the service. Each list fetch returns a promise that the test settles by hand, so a test
 * can look at the screen before a reply, deliver replies late or make one fail. Replies are
 * collected per list in the order they were asked for: index 0 is the fetch at opening, index 1
 * the next one for that list. Navigation comes in two forms, the screen's own prop and the hook,
 * and they are checked separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast } from '../../platform/toast';
import type { Envelope } from '../../services/client';
import { toOutcome } from '../../services/outcome';
import { productStore, type Product } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import { VendaroProduct } from './VendaroProduct';

/**
 * Expected when a failed close brings no message of its own.
 */
const CLOSE_FAILED_MESSAGE = 'Could not close the listing, please try again';

/**
 * Stands for the hook's navigation, which the "Create" buttons use; the editor is opened through
 * the prop that renderScreen returns. The name must begin with "mock", because Jest lifts the
 * module mocks above the other code and refuses outside variables named otherwise.
 */
const mockNavigation = { navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the hook is called, by which time it has been assigned.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * A promise with its two endings exposed, so that the test decides when and how a fetch finishes.
 */
type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => Promise<void>;
  reject: (error: Error) => Promise<void>;
};

/**
 * The promise constructor runs its callback at once, so both no-op functions have been replaced
 * before the object is returned.
 */
function deferred<T>(): Deferred<T> {
  let settle: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return {
    promise,
    // An asynchronous act also runs the work that follows the awaited reply, so the screen is up
    // to date once the call has been awaited.
    resolve: (value) => act(async () => settle(value)),
    reject: (error) => act(async () => fail(error)),
  };
}

const listing = (id: string, type: number): Product => ({ _id: id, name: `Onion ${id}`, type });

/**
 * One entry per fetch, which makes the length of the array the number of fetches made.
 */
let supplyReplies: Deferred<Product[] | undefined>[];
let demandReplies: Deferred<Product[] | undefined>[];

beforeEach(() => {
  // The placeholders' highlight sweeps on timers; fake ones keep it still.
  jest.useFakeTimers();
  // Clears the recorded calls but leaves the implementations, so the toast and navigation mocks
  // start each test with no calls.
  jest.clearAllMocks();
  supplyReplies = [];
  demandReplies = [];
  // With a profile held before rendering, the first fetch starts as the screen opens; tests about
  // a missing profile undo this.
  profileStore.setProfileDetails({ _id: 'profile-1', profile_filled: true });
  // The edit context lives in a shared store and would otherwise carry over from the test before.
  productStore.setCurrentStateDetails({});
  // Every call gets its own deferred reply, so an early fetch can be answered after a later one
  // was made.
  jest.spyOn(productStore, 'getUserSupplyProducts').mockImplementation(() => {
    const reply = deferred<Product[] | undefined>();
    supplyReplies.push(reply);
    return reply.promise;
  });
  jest.spyOn(productStore, 'getUserDemandProducts').mockImplementation(() => {
    const reply = deferred<Product[] | undefined>();
    demandReplies.push(reply);
    return reply.promise;
  });
  // Closing succeeds unless a test overrides it; going through toOutcome gives the screen the same
  // kind of result as a real answer.
  jest
    .spyOn(productStore, 'closeProduct')
    .mockResolvedValue(
      toOutcome('CLOSE_PRODUCT', { code: 200, isSuccess: true, message: 'Product closed' }),
    );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Gives the screen just the props it needs here, hence the cast, and returns the navigation so
 * that a test can inspect it.
 */
function renderScreen() {
  const navigation = { navigate: jest.fn() };
  const props = { navigation, route: { key: 'products', name: 'VendaroProduct' } };
  render(<VendaroProduct {...(props as unknown as Parameters<typeof VendaroProduct>[0])} />);
  return navigation;
}

// The pager reports the page a tap on a tab label or a swipe settled on.
function selectTab(position: number) {
  // The pager is found by its handler prop, so the lookup does not depend on which component draws
  // it.
  const pager = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onPageSelected === 'function',
  )[0];
  act(() => pager.props.onPageSelected({ nativeEvent: { position } }));
}

/**
 * Reads the selected index from the first node given a navigation state: 0 is supply, 1 is demand.
 */
const openTab = () =>
  screen.UNSAFE_root.findAll((node) => node.props.navigationState !== undefined)[0].props
    .navigationState.index;

// Both tabs draw the one list, so the first "more" icon belongs to the first listing.
function closeFirstListing() {
  fireEvent.press(screen.getAllByTestId('productMoreIcon')[0]);
  fireEvent.press(screen.getByText('Close Product'));
}

describe('VendaroProduct', () => {
  it('draws placeholders and then the supply listings fetched with the profile id alone', async () => {
    renderScreen();
    expect(screen.getAllByTestId('supplyPlaceholders').length).toBeGreaterThan(0);
    expect(productStore.getUserSupplyProducts).toHaveBeenCalledWith('profile-1');
    await supplyReplies[0].resolve([listing('s1', 0)]);
    expect(screen.getAllByText('Onion s1').length).toBeGreaterThan(0);
    // The other tab's list is not asked for until that tab is chosen.
    expect(productStore.getUserDemandProducts).not.toHaveBeenCalled();
  });

  it('draws placeholders while the profile is on its way, and fetches as soon as it is held', async () => {
    profileStore.setProfileDetails(undefined);
    // A wait that never ends leaves the store as the one place the profile can come from.
    jest.spyOn(profileStore, 'settledProfile').mockReturnValueOnce(new Promise(() => {}));
    renderScreen();
    expect(productStore.getUserSupplyProducts).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('supplyPlaceholders').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('No Supply found')).toHaveLength(0);

    // The new id is a dependency of the fetching effect, which therefore runs again without the
    // screen being reopened.
    act(() => profileStore.setProfileDetails({ _id: 'profile-1', profile_filled: true }));
    expect(productStore.getUserSupplyProducts).toHaveBeenCalledWith('profile-1');
    await supplyReplies[0].resolve([listing('s1', 0)]);
    expect(screen.getAllByText('Onion s1').length).toBeGreaterThan(0);
  });

  // The store stays without a profile in both rows. In the first, the id comes from the settled
  // copy; in the second there is none, so the placeholders give way to the empty message without a
  // fetch.
  it.each([
    ['the stored copy, when the fetch fails', { _id: 'profile-1' }, true],
    ['no profile at all', undefined, false],
  ])('after the wait, goes on with %s', async (_case, settled, fetches) => {
    profileStore.setProfileDetails(undefined);
    jest.spyOn(profileStore, 'settledProfile').mockResolvedValueOnce(settled);
    renderScreen();
    // An empty asynchronous act lets the settled promise's follow-up run.
    await act(async () => {});
    if (fetches) {
      expect(productStore.getUserSupplyProducts).toHaveBeenCalledWith('profile-1');
    } else {
      expect(productStore.getUserSupplyProducts).not.toHaveBeenCalled();
      expect(screen.getAllByText('No Supply found').length).toBeGreaterThan(0);
    }
  });

  it('fetches the supply list afresh after the editor saved a supply listing', async () => {
    renderScreen();
    await supplyReplies[0].resolve([listing('s1', 0)]);
    // Type 0 matches the open tab, so the list is fetched again in place, without a tab change.
    act(() => productStore.noteOwnListingSaved(0));
    expect(supplyReplies).toHaveLength(2);
    await supplyReplies[1].resolve([listing('s2', 0), listing('s1', 0)]);
    expect(screen.getAllByText('Onion s2').length).toBeGreaterThan(0);
  });

  it('shows the Demand tab with its fresh list after the editor saved a demand listing', async () => {
    renderScreen();
    await supplyReplies[0].resolve([listing('s1', 0)]);
    // Type 1 differs from the open tab 0, so the save switches tabs, which brings the placeholders
    // back and starts the first demand fetch.
    act(() => productStore.noteOwnListingSaved(1));
    expect(screen.getAllByTestId('demandPlaceholders').length).toBeGreaterThan(0);
    await demandReplies[0].resolve([listing('d1', 1)]);
    expect(screen.getAllByText('Onion d1').length).toBeGreaterThan(0);
    expect(openTab()).toBe(1);
  });

  // An absent list must be treated like an empty one.
  it.each([
    ['no listings', []],
    ['no list at all', undefined],
  ])('offers to create a supply listing when the service sends %s', async (_case, list) => {
    renderScreen();
    await supplyReplies[0].resolve(list);
    expect(screen.getAllByText('No Supply found').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText('Create supply')[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VendaroAddProduct', { productType: 0 });
  });

  it('drops a late supply reply after switching to demand, and refetches supply on the way back', async () => {
    renderScreen();
    selectTab(1);
    expect(productStore.getUserDemandProducts).toHaveBeenCalledWith('profile-1');
    // This reply was asked for under tab 0 but arrives under tab 1, so it may neither show its
    // listing nor end the demand placeholders.
    await supplyReplies[0].resolve([listing('s1', 0)]);
    expect(screen.queryByText('Onion s1')).toBeNull();
    expect(screen.getAllByTestId('demandPlaceholders').length).toBeGreaterThan(0);

    await demandReplies[0].resolve([]);
    expect(screen.getAllByText('No Demand found').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText('Create demand')[0]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VendaroAddProduct', { productType: 1 });

    selectTab(0);
    expect(screen.getAllByTestId('supplyPlaceholders').length).toBeGreaterThan(0);
    // Index 1, since the dropped reply was the first supply fetch.
    await supplyReplies[1].resolve([listing('s2', 0)]);
    expect(screen.getAllByText('Onion s2').length).toBeGreaterThan(0);
  });

  it('keeps the former listings when a pull-to-refresh gets no answer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen();
    await supplyReplies[0].resolve([listing('s1', 0)]);
    // A function, so that each check reads the props of the latest render.
    const list = () => screen.getAllByTestId('supplyList')[0];
    fireEvent(list(), 'refresh');
    expect(list().props.refreshing).toBe(true);
    // The failure is caught inside the fetch, which leaves the products as they were and still
    // lets the refresh indicator stop.
    await supplyReplies[1].reject(new Error('offline'));
    expect(screen.getAllByText('Onion s1').length).toBeGreaterThan(0);
    expect(list().props.refreshing).toBe(false);
  });

  // The modes are 3 for a copy and 1 for an edit.
  it.each([
    ['Add Copy', 'Duplicate product', 3],
    ['Edit Product', 'Edit Product', 1],
  ])('"%s" sets the edit context before opening the editor', async (action, title, mode) => {
    const navigation = renderScreen();
    await supplyReplies[0].resolve([listing('s1', 0)]);
    // Records a copy of the store's context at the moment of navigation. Looking at the store
    // afterwards would not prove that the context was set first.
    const contextAtNavigation: unknown[] = [];
    navigation.navigate.mockImplementation(() =>
      contextAtNavigation.push({ ...productStore.currentState }),
    );
    fireEvent.press(screen.getAllByTestId('productMoreIcon')[0]);
    fireEvent.press(screen.getByText(action));
    const context = { productId: 's1', title, mode, fromCard: true };
    // The editor opens after an awaited store call, so navigation has not happened right after the
    // press.
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledWith('VendaroAddProduct');
    expect(contextAtNavigation).toEqual([context]);
    expect(screen.queryByText('Close Product')).toBeNull();
  });

  it('closes a demand listing with the comment typed, then shows the refetched demand list', async () => {
    renderScreen();
    selectTab(1);
    await demandReplies[0].resolve([listing('d1', 1), listing('d2', 1)]);
    closeFirstListing();
    expect(screen.getByText('Enter comments to close this demand')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('closeCommentInput'), 'Sold at the market');
    fireEvent.press(screen.getByText('Close Demand'));
    // The open tab's index is passed as the listing's type, here 1.
    expect(productStore.closeProduct).toHaveBeenCalledWith('d1', 1, 'Sold at the market');

    // The refetch is made once the close has resolved; without this step there would be no second
    // demand reply to settle.
    await act(async () => {});
    await demandReplies[1].resolve([listing('d2', 1)]);
    expect(screen.queryByText('Onion d1')).toBeNull();
    expect(screen.queryByText('Enter comments to close this demand')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();

    // After the refetch d2 is the first listing. Its dialog must open empty, not with the comment
    // typed for d1.
    closeFirstListing();
    expect(screen.getByTestId('closeCommentInput').props.value).toBe('');
    fireEvent.press(screen.getByText('Close Demand'));
    expect(productStore.closeProduct).toHaveBeenLastCalledWith('d2', 1, '');
    await act(async () => {});
  });

  // The first two answers carry a message of their own, one directly and one inside an error's
  // data, and that text is shown. The last two carry none, so the general message appears.
  it.each([
    [
      'the service refuses it',
      { code: 403, isSuccess: false, message: 'This listing is not yours' },
      'This listing is not yours',
    ],
    [
      'the service refuses it with an error status',
      { status: 409, data: { code: 409, isSuccess: false, message: 'Listing already closed' } },
      'Listing already closed',
    ],
    ['an error status', { status: 500, data: {} }, CLOSE_FAILED_MESSAGE],
    ['no answer', undefined, CLOSE_FAILED_MESSAGE],
  ])('says so and keeps the dialog open when the close fails: %s', async (_case, answer, toast) => {
    // The raw answers run through the real toOutcome, which keeps the reading of an error under
    // test too; the cast is needed because they are not all envelopes.
    jest
      .mocked(productStore.closeProduct)
      .mockResolvedValue(toOutcome('CLOSE_PRODUCT', answer as Envelope<Product>));
    renderScreen();
    await supplyReplies[0].resolve([listing('s1', 0)]);
    closeFirstListing();
    fireEvent.changeText(screen.getByTestId('closeCommentInput'), 'Out of stock');
    fireEvent.press(screen.getByText('Close Supply'));
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(screen.getByText('Enter comments to close this supply')).toBeTruthy();
    expect(screen.getByTestId('closeCommentInput').props.value).toBe('Out of stock');
    // A failed close must not fetch the list again, so the opening fetch remains the only one.
    expect(supplyReplies).toHaveLength(1);
  });

  it('closes the action overlay on a tap beside it, keeping the selected listing', async () => {
    renderScreen();
    await supplyReplies[0].resolve([listing('s1', 0)]);
    fireEvent.press(screen.getAllByTestId('productMoreIcon')[0]);
    expect(screen.getByText('Add Copy')).toBeTruthy();
    // This is the test id that React Native Elements gives the backdrop of its overlay.
    fireEvent.press(screen.getByTestId('RNE__Overlay__backdrop'));
    expect(screen.queryByText('Add Copy')).toBeNull();
    expect(productStore.closeProduct).not.toHaveBeenCalled();
  });
  it('marks expired listings, draws them below the current ones and renews one with its dates cleared', async () => {
    const navigation = renderScreen();
    // The expired listing is sent first on purpose, so the order checked below has to come from
    // the screen.
    await supplyReplies[0].resolve([
      { ...listing('old', 0), expired: true },
      { ...listing('new', 0), expired: false },
    ]);
    const names = screen
      .getAllByText(/^Onion (old|new)$/)
      .map((node) => node.props.children as string);
    // Both tabs may draw the same list, so just the first two names are compared.
    expect(names.slice(0, 2)).toEqual(['Onion new', 'Onion old']);
    expect(screen.getAllByTestId('expiredMark').length).toBeGreaterThan(0);

    // The first icon now belongs to the current listing, which offers no renewal; the second
    // belongs to the expired one.
    fireEvent.press(screen.getAllByTestId('productMoreIcon')[0]);
    expect(screen.queryByText('Renew')).toBeNull();
    fireEvent.press(screen.getByTestId('RNE__Overlay__backdrop'));
    fireEvent.press(screen.getAllByTestId('productMoreIcon')[1]);
    await act(async () => {
      fireEvent.press(screen.getByText('Renew'));
    });
    const context = { productId: 'old', title: 'Edit Product', mode: 1, fromCard: true };
    // Renewing is an ordinary edit, mode 1, with one extra flag in the context.
    expect(productStore.currentState).toEqual({ ...context, renew: true });
    expect(navigation.navigate).toHaveBeenCalledWith('VendaroAddProduct');
  });
});
