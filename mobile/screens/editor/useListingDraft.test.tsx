/*
 * Drives the whole editor screen through the draft's life: typing, leaving, launching again,
 * continuing, discarding and saving. Unmounting and rendering again stands for a new launch, so
 * what reappears must have come from the device's storage or the stores. The product service, the
 * pickers and the queue are stubbed, while the draft code runs for real and is checked both on
 * screen and by its storage keys. Timers are real too, so a test must wait out the draft's pause
 * before it can judge what was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { fileExists } from '../../platform/fileExists';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { pickFromGallery } from '../../platform/imagePicker';
import { toOutcome } from '../../services/outcome';
import { categoryStore, type Category } from '../../stores/CategoryStore';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';
import { outboxStore } from '../../stores/OutboxStore';
import { productStore, type Product } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import { DRAFT_PAUSE_MS } from './useListingDraft';
import { VendaroAddProduct } from './VendaroAddProduct';

/**
 * The "mock" prefix is required: Jest lifts the mock factories above the imports and lets them
 * refer only to outer variables named this way.
 */
const mockFocusSteps = new Set<() => void>();

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Mounting counts as gaining focus and unmounting as losing it. The effect depends on the
    // step's identity, so the editor's memoised step runs once per mount.
    useFocusEffect: (step: () => () => void) =>
      useEffect(() => {
        mockFocusSteps.add(step);
        const leave = step();
        return () => {
          mockFocusSteps.delete(step);
          // The editor's own step returns nothing, hence the optional call.
          leave?.();
        };
      }, [step]),
  };
});
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../../platform/fileExists', () => ({ fileExists: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  getCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  pickFromCamera: jest.fn(),
  pickFromGallery: jest.fn(),
}));

/**
 * Two levels, so a test has to open Vegetables before it can press Onion, and the form then shows
 * "Vegetables/Onion".
 */
const tree: Category[] = [
  { _id: 'veg', name: 'Vegetables', category_parent_id: '', has_child: true },
  { _id: 'onion', name: 'Onion', category_parent_id: 'veg', has_child: false },
];
const pune: LocationRecord = { _id: 'loc-pune', district: 'Pune', state: 'Maharashtra' };
/**
 * Its name differs from the typed "Onion", so a test can tell a loaded listing from a draft.
 */
const listing: Product = {
  _id: 'listing-7',
  name: 'Red onion',
  type: 1,
  quantityMin: 10,
  quantityMax: 20,
  quantityType: 1,
  priceMin: 15,
  priceMax: 18,
  pricingType: 0,
  availabiltyStartDate: '2026-05-01T00:00:00.000Z',
  availabiltyEndDate: '2026-06-01T00:00:00.000Z',
  location: 'Nashik, Maharashtra',
  locationId: 'loc-nashik',
  category: 'Vegetables/Onion',
  categoryId: 'onion',
};

/** The editor as a fresh launch shows it: a new mount reads only what the device kept. */
function openEditor() {
  // The route built below carries no parameters, so the editor must cope with an absent product
  // type.
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  const props = { navigation, route: { key: 'editor', name: 'VendaroAddProduct' } };
  const view = render(
    <VendaroAddProduct {...(props as unknown as Parameters<typeof VendaroAddProduct>[0])} />,
  );
  return { navigation, ...view };
}

/**
 * Lets pending promises and the state updates they cause finish, but does not wait for timers such
 * as the draft's pause.
 */
const settle = () => act(async () => {});
/**
 * Waits in real time, with 50 ms to spare, so that the delayed write has happened before the test
 * goes on.
 */
const pause = () =>
  act(async () => {
    await new Promise((done) => setTimeout(done, DRAFT_PAUSE_MS + 50));
  });
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Fills part of a new listing and returns only after the pause, when its draft should be kept.
 */
async function typeListing() {
  fireEvent.changeText(screen.getByTestId('productNameInput'), 'Onion');
  fireEvent.changeText(screen.getByTestId('quantityMinInput'), '100');
  // Stubbed before the search opens, and for one answer only.
  jest.spyOn(locationStore, 'getFilteredLocations').mockResolvedValueOnce([pune]);
  fireEvent(screen.getByTestId('locationInput'), 'focus');
  fireEvent.changeText(screen.getByTestId('locationSearchInput'), 'Pun');
  // The result row has a space before the comma; the form field later shows "Pune, Maharashtra"
  // without it.
  fireEvent.press(await screen.findByText('Pune , Maharashtra'));
  await pause();
}

async function typeWholeListing() {
  await typeListing();
  fireEvent.changeText(screen.getByTestId('quantityMaxInput'), '200');
  fireEvent.changeText(screen.getByTestId('priceMinInput'), '15');
  fireEvent.changeText(screen.getByTestId('priceMaxInput'), '18');
  // Stands in for the fetch that pressing the category field starts. The store is filled inside an
  // action, so the observing modal renders the tree.
  jest.spyOn(categoryStore, 'getAllCategories').mockImplementationOnce(async () => {
    runInAction(() => {
      categoryStore.categories = tree;
    });
  });
  fireEvent.press(screen.getByTestId('categoryInput'));
  fireEvent.press(await screen.findByText('Vegetables'));
  fireEvent.press(screen.getByText('Onion'));
  await pause();
}

async function save() {
  fireEvent.press(screen.getByTestId('saveProductButton'));
  await settle();
}

/**
 * Looks at the storage itself rather than the screen, ignoring keys that are not drafts.
 */
const keptKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('draft.'));

// The stores are shared by all tests, so each one starts from a filled profile, no edit context
// and a service that accepts the listing.
beforeEach(() => {
  mockFocusSteps.clear();
  profileStore.setProfileDetails({ _id: 'profile-1', userId: 'uid-1', profile_filled: true });
  productStore.setCurrentStateDetails({});
  // With its file reported gone, a kept photo has to be shown from its bytes.
  jest.mocked(fileExists).mockResolvedValue(false);
  jest.spyOn(productStore, 'getProductById').mockResolvedValue(listing);
  jest
    .spyOn(productStore, 'insertProduct')
    .mockResolvedValue(
      toOutcome('CREATE_PRODUCT', { isSuccess: true, message: 'Created', result: { _id: 'n1' } }),
    );
});

afterEach(() => jest.restoreAllMocks());

describe('the listing draft', () => {
  it('survives the screen: a new launch offers it, and "Continue the draft" puts it back', async () => {
    openEditor();
    await settle();
    await typeListing();
    screen.unmount();

    openEditor();
    await settle();
    // The draft is offered but not applied: the fresh form stays empty until the trader chooses.
    expect(valueOf('productNameInput')).toBe('');
    fireEvent.press(screen.getByText('Continue the draft'));
    await settle();
    expect(valueOf('productNameInput')).toBe('Onion');
    expect(valueOf('quantityMinInput')).toBe('100');
    expect(valueOf('locationInput')).toBe('Pune, Maharashtra');
    expect(screen.queryByTestId('draftOffer')).toBeNull();
  });

  it('is kept at once when the screen is left before the pause ends', async () => {
    openEditor();
    await settle();
    fireEvent.changeText(screen.getByTestId('productNameInput'), 'Garlic');
    // Too short for the pause to end, so the write has to come from leaving the screen.
    await settle();
    screen.unmount();
    // Gives the write started by the unmount time to finish before the next launch reads.
    await settle();
    openEditor();
    await settle();
    fireEvent.press(screen.getByText('Continue the draft'));
    await settle();
    expect(valueOf('productNameInput')).toBe('Garlic');
  });

  it('"Discard draft" forgets it for good', async () => {
    openEditor();
    await settle();
    await typeListing();
    screen.unmount();
    openEditor();
    await settle();
    fireEvent.press(screen.getByText('Discard draft'));
    await settle();
    expect(await keptKeys()).toEqual([]);
    screen.unmount();
    openEditor();
    await settle();
    expect(screen.queryByTestId('draftOffer')).toBeNull();
  });

  it('an untouched form keeps nothing, and a saved listing ends its draft', async () => {
    openEditor();
    await settle();
    // Waiting past the pause shows that an untouched form writes nothing, not merely that it has
    // not written yet.
    await pause();
    expect(await keptKeys()).toEqual([]);
    await typeWholeListing();
    expect(await keptKeys()).toEqual(['draft.new']);
    await save();
    expect(productStore.insertProduct).toHaveBeenCalled();
    // A write still pending at the save would bring the key back during this wait.
    await pause();
    expect(await keptKeys()).toEqual([]);
  });

  it('comes back without asking after the profile gate, and a save then ends it', async () => {
    profileStore.setProfileDetails({ _id: 'profile-1', userId: 'uid-1', profile_filled: false });
    openEditor();
    await settle();
    await typeWholeListing();
    await save();
    expect(screen.getByText('Fill your profile to continue')).toBeTruthy();
    expect(productStore.insertProduct).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Fill Profile'));
    screen.unmount();

    profileStore.setProfileDetails({ _id: 'profile-1', userId: 'uid-1', profile_filled: true });
    openEditor();
    await settle();
    // Leaving through the profile gate makes the next launch restore the draft directly, with no
    // offer.
    expect(screen.queryByTestId('draftOffer')).toBeNull();
    expect(valueOf('productNameInput')).toBe('Onion');
    expect(screen.getByLabelText('Category, Vegetables/Onion')).toBeTruthy();
    await save();
    expect(productStore.insertProduct).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Onion', location: 'Pune, Maharashtra' }),
    );
    await pause();
    expect(await keptKeys()).toEqual([]);
  });

  it("of an edit is kept apart from the new listing's", async () => {
    openEditor();
    await settle();
    await typeListing();
    screen.unmount();

    // Must be set before the mount, because the arrival step reads the context once and then
    // clears it. Mode 1 makes it an edit, which gives the draft a slot named after the listing.
    productStore.setCurrentStateDetails({ productId: 'listing-7', title: 'Edit Product', mode: 1 });
    openEditor();
    await settle();
    expect(valueOf('productNameInput')).toBe('Red onion');
    expect(screen.queryByTestId('draftOffer')).toBeNull();
    fireEvent.changeText(screen.getByTestId('productNameInput'), 'Red onion, graded');
    await pause();
    // Sorted because the storage promises no order for its keys.
    expect((await keptKeys()).sort()).toEqual(['draft.edit.listing-7', 'draft.new']);
  });

  it('keeps a picked photo, shown from its content once its file is gone', async () => {
    jest.mocked(pickFromGallery).mockResolvedValue({
      status: 'picked',
      uri: 'blob:http://page/1',
      mimeType: 'image/jpeg',
      base64: 'b25pb24=',
    });
    openEditor();
    await settle();
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Gallery'));
    await pause();
    screen.unmount();
    openEditor();
    await settle();
    fireEvent.press(screen.getByText('Continue the draft'));
    await settle();
    // The kept type and bytes are joined into a data address, as the blob address no longer leads
    // to a file.
    expect(screen.getByTestId('productPhoto').props.source).toEqual([
      expect.objectContaining({ uri: 'data:image/jpeg;base64,b25pb24=' }),
    ]);
  });

  it('never breaks the form when the device refuses to keep it', async () => {
    // Every write fails here; typeListing waits out the pause, so the refusal happens before the
    // field is checked.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openEditor();
    await settle();
    await typeListing();
    expect(valueOf('productNameInput')).toBe('Onion');
  });
});

describe('a save without an answer', () => {
  it('is queued under the key it was sent with, ending the draft', async () => {
    // Fetches the same mock function the editor calls, since the factory's own jest.fn is out of
    // reach here.
    const { showToast } = jest.requireMock('../../platform/toast') as { showToast: jest.Mock };
    jest.mocked(productStore.insertProduct).mockResolvedValue({
      kind: 'notSent',
      activity: 'CREATE_PRODUCT',
    });
    // True means the queue took the listing, so the editor may leave and drop the draft.
    const enqueue = jest.spyOn(outboxStore, 'enqueue').mockResolvedValue(true);
    const { navigation } = openEditor();
    await settle();
    await typeWholeListing();
    await save();
    expect(enqueue).toHaveBeenCalledWith(
      expect.objectContaining({
        editing: false,
        key: expect.any(String),
        listing: expect.objectContaining({ name: 'Onion' }),
      }),
    );
    expect(showToast).toHaveBeenCalledWith('Will be posted when you are back online');
    expect(navigation.navigate).toHaveBeenCalledWith('VendaroProduct');
    await pause();
    expect(await keptKeys()).toEqual([]);
  });

  it('keeps the form and its draft when the queue is full', async () => {
    jest.mocked(productStore.insertProduct).mockResolvedValue({
      kind: 'notSent',
      activity: 'CREATE_PRODUCT',
    });
    // False means the queue refused the listing, so the draft is the only kept copy and has to
    // stay.
    jest.spyOn(outboxStore, 'enqueue').mockResolvedValue(false);
    const { navigation } = openEditor();
    await settle();
    await typeWholeListing();
    await save();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(valueOf('productNameInput')).toBe('Onion');
    expect(await keptKeys()).toEqual(['draft.new']);
  });
});
