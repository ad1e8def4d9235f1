/*
 * Drives the whole editor screen through presses and typed text, with the stores' service calls
 * replaced by spies and the platform modules mocked. Focus is simulated: the screen's focus step
 * runs on mount, and a test can run it again to stand for a return to the tab. What opens in the
 * editor depends on the route params and on the product store's current state, so a test sets that
 * state before the focus it should affect. Most checks compare what was sent to the store with
 * what the fields show.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { ProductEditorParams } from '../../app/routes';
import { fileExists } from '../../platform/fileExists';
import {
  getCameraPermission,
  pickFromGallery,
  requestCameraPermission,
} from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import { categoryStore, type Category } from '../../stores/CategoryStore';
import { toDateText } from '../../stores/dateText';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';
import { productStore, type Product } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import { VendaroAddProduct } from './VendaroAddProduct';
import { toOutcome } from '../../services/outcome';

// Each screen's focus step, so a test can bring the tab back into focus.
const mockFocusSteps = new Set<() => void>();

// Jest lifts this call above the imports, so React is fetched inside the factory, and the set it
// uses outside needs a name starting with "mock" to be allowed there.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Stands in for navigation's hook with a plain effect. A new callback runs again just as the
    // real hook would run it while focused.
    useFocusEffect: (step: () => void) =>
      useEffect(() => {
        mockFocusSteps.add(step);
        step();
        // Dropping the old step matters: focusAgain would otherwise also run callbacks that closed
        // over earlier renders or unmounted screens.
        return () => {
          mockFocusSteps.delete(step);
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
 * The search results show it as "Pune , Maharashtra", with a space before the comma, while the
 * chosen field shows "Pune, Maharashtra"; the tests rely on both forms.
 */
const pune: LocationRecord = { _id: 'loc-pune', district: 'Pune', state: 'Maharashtra' };
/**
 * One parent and one leaf are enough to test walking down the tree. Choosing the leaf gives the
 * path "Vegetables/Onion" and the leaf's own id.
 */
const tree: Category[] = [
  { _id: 'veg', name: 'Vegetables', category_parent_id: '', has_child: true },
  { _id: 'onion', name: 'Onion', category_parent_id: 'veg', has_child: false },
];
const photo = {
  status: 'picked' as const,
  uri: 'file:///onion.jpg',
  mimeType: 'image/jpeg',
  base64: 'b25pb24=',
};
/**
 * The returned id matters beyond success: a photo picked for a new listing is uploaded under
 * "new-1".
 */
const savedListing = {
  code: 200,
  isSuccess: true,
  message: 'Product saved',
  result: { _id: 'new-1' },
};

/**
 * Type and unit are 1, unlike the 0 a fresh form starts with, so a test can tell loaded codes from
 * defaults. The dates lie far ahead to keep the listing from counting as expired, and the numbers
 * are real numbers, not typed text.
 */
const sourceListing: Product = {
  _id: 'listing-7',
  name: 'Red onion',
  description: 'Fresh from Nashik',
  type: 1,
  quantityMin: 10,
  quantityMax: 20,
  quantityType: 1,
  priceMin: 15,
  priceMax: 18,
  pricingType: 0,
  availabiltyStartDate: '2099-05-01T00:00:00.000Z',
  availabiltyEndDate: '2099-06-01T00:00:00.000Z',
  location: 'Nashik, Maharashtra',
  locationId: 'loc-nashik',
  category: 'Vegetables/Onion',
  categoryId: 'onion',
  imageUrl: 'https://images.test/onion.jpg',
  createdBy: 'profile-1',
};

type Navigation = { navigate: jest.Mock; setOptions: jest.Mock };

/**
 * The same navigation mock is reused on rerender, so its calls add up across both renders and the
 * screen stays mounted with its state.
 */
function renderEditor(params?: ProductEditorParams) {
  const navigation: Navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  const view = render(editorElement(navigation, params));
  return {
    navigation,
    rerender: (next?: ProductEditorParams) => view.rerender(editorElement(navigation, next)),
  };
}

/**
 * Only the parts of navigation and route the tests need are built, hence the cast through unknown.
 */
function editorElement(navigation: Navigation, params?: ProductEditorParams) {
  const props = { navigation, route: { key: 'editor', name: 'VendaroAddProduct', params } };
  return <VendaroAddProduct {...(props as unknown as Parameters<typeof VendaroAddProduct>[0])} />;
}

/**
 * Flushes pending promises and the state updates that follow them; needed after each step that
 * starts async work.
 */
const settle = () => act(async () => {});
/**
 * Repeats the focus step without remounting, so fields left from the earlier visit are still there
 * for the screen to deal with.
 */
const focusAgain = () => act(async () => mockFocusSteps.forEach((step) => step()));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Reads the latest title only, since the screen may set its options several times; it is undefined
 * if none was set.
 */
const lastTitle = (navigation: Navigation) => navigation.setOptions.mock.lastCall?.[0].title;

/**
 * The search opens on focus, not on a press. The mocked answer serves one call, so the text is
 * changed just once.
 */
async function chooseLocation() {
  jest.spyOn(locationStore, 'getFilteredLocations').mockResolvedValueOnce([pune]);
  fireEvent(screen.getByTestId('locationInput'), 'focus');
  fireEvent.changeText(screen.getByTestId('locationSearchInput'), 'Pun');
  fireEvent.press(await screen.findByText('Pune , Maharashtra'));
}

/**
 * The real method fills the store instead of returning the tree, so the mock does the same, inside
 * an action as MobX expects. The parent has to be pressed before its child is on screen.
 */
async function chooseCategory() {
  jest.spyOn(categoryStore, 'getAllCategories').mockImplementationOnce(async () => {
    runInAction(() => {
      categoryStore.categories = tree;
    });
  });
  fireEvent.press(screen.getByTestId('categoryInput'));
  fireEvent.press(await screen.findByText('Vegetables'));
  fireEvent.press(screen.getByText('Onion'));
}

/**
 * The minimum is typed as "1 000", with a space, to show that validation accepts it and that it is
 * sent exactly as typed.
 */
async function fillNewListing() {
  fireEvent.changeText(screen.getByTestId('productNameInput'), 'Onion');
  fireEvent.changeText(screen.getByTestId('quantityMinInput'), '1 000');
  fireEvent.changeText(screen.getByTestId('quantityMaxInput'), '2000');
  fireEvent.changeText(screen.getByTestId('priceMinInput'), '15');
  fireEvent.changeText(screen.getByTestId('priceMaxInput'), '18');
  await chooseLocation();
  await chooseCategory();
}

/**
 * Pressing starts validation and then the save, both async, so results can be checked only after
 * settling.
 */
async function save() {
  fireEvent.press(screen.getByTestId('saveProductButton'));
  await settle();
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, which is why the default answers are
  // set again below.
  jest.clearAllMocks();
  mockFocusSteps.clear();
  // A filled profile is the default because the submit is held back without one; the profile tests
  // replace it.
  profileStore.setProfileDetails({ _id: 'profile-1', userId: 'uid-1', profile_filled: true });
  // The stores are shared by all tests here, so an edit context left by one would make the next
  // open in the wrong mode.
  productStore.setCurrentStateDetails({});
  runInAction(() => {
    categoryStore.categories = [];
  });
  jest.mocked(fileExists).mockResolvedValue(false);
  jest
    .spyOn(productStore, 'insertProduct')
    .mockResolvedValue(toOutcome('CREATE_PRODUCT', savedListing));
  jest
    .spyOn(productStore, 'updateProductById')
    .mockResolvedValue(toOutcome('UPDATE_PRODUCT', savedListing));
  jest
    .spyOn(productStore, 'uploadProductImage')
    .mockResolvedValue(toOutcome('UPLOAD_PRODUCT_IMAGE', { isSuccess: true }));
  jest.spyOn(productStore, 'getProductById').mockResolvedValue(sourceListing);
});

describe('VendaroAddProduct on focus', () => {
  // The last column is the expected position in the type picker: 0 for supply, also when no params
  // are given, and 1 for demand.
  it.each<[string, ProductEditorParams | undefined, number]>([
    ['the tab itself', undefined, 0],
    ['"Create supply"', { productType: 0 }, 0],
    ['"Create demand"', { productType: 1 }, 1],
  ])('opened by %s shows a fresh create form', async (_case, params, type) => {
    const { navigation } = renderEditor(params);
    await settle();
    expect(lastTitle(navigation)).toBe('Create new product');
    expect(screen.getByText('Save')).toBeTruthy();
    expect(valueOf('productNameInput')).toBe('');
    expect(screen.getByTestId('productTypePicker').props.selectedIndex).toBe(type);
    expect(productStore.getProductById).not.toHaveBeenCalled();
  });

  it('preselects "Demand" on a later arrival from "Create demand"', async () => {
    const { rerender } = renderEditor();
    await settle();
    // New params alone are not the arrival; the focus that follows is when the screen must act on
    // them.
    rerender({ productType: 1 });
    await focusAgain();
    expect(screen.getByTestId('productTypePicker').props.selectedIndex).toBe(1);
  });

  it('loads the listing of an edit context once, then returns to a create form', async () => {
    productStore.setCurrentStateDetails({
      productId: 'listing-7',
      title: 'Edit Product',
      mode: 1,
      fromCard: true,
    });
    const { navigation } = renderEditor();
    await settle();
    expect(productStore.getProductById).toHaveBeenCalledWith('listing-7');
    expect(valueOf('productNameInput')).toBe('Red onion');
    expect(valueOf('quantityMinInput')).toBe('10');
    expect(screen.getByText('Update')).toBeTruthy();
    expect(lastTitle(navigation)).toBe('Edit Product');
    // The context is used up by the first focus. That is why the next focus below finds nothing to
    // edit and returns to an empty create form without a second load.
    expect(productStore.currentState).toEqual({});

    await focusAgain();
    expect(productStore.getProductById).toHaveBeenCalledTimes(1);
    expect(valueOf('productNameInput')).toBe('');
    expect(screen.getByText('Save')).toBeTruthy();
    expect(lastTitle(navigation)).toBe('Create new product');
  });

  it('shows the title of the context while its listing loads', async () => {
    // The promise's resolver is kept here so the test decides when the listing arrives; the empty
    // function only gives the variable a value until then.
    let loaded: (listing: Product) => void = () => {};
    jest
      .mocked(productStore.getProductById)
      .mockReturnValueOnce(new Promise((resolve) => (loaded = resolve)));
    const { navigation } = renderEditor();
    await settle();
    expect(lastTitle(navigation)).toBe('Create new product');
    // Set after the first focus, so the title has to change from the create title while the load
    // is still open.
    productStore.setCurrentStateDetails({ productId: 'listing-7', title: 'Edit Product', mode: 1 });
    await focusAgain();
    expect(lastTitle(navigation)).toBe('Edit Product');
    await act(async () => loaded(sourceListing));
    expect(valueOf('productNameInput')).toBe('Red onion');
  });

  it('opens an expired listing to renew with its dates cleared and everything else loaded', async () => {
    productStore.setCurrentStateDetails({
      productId: 'listing-7',
      title: 'Edit Product',
      mode: 1,
      fromCard: true,
      renew: true,
    });
    renderEditor();
    await settle();
    expect(valueOf('productNameInput')).toBe('Red onion');
    expect(screen.getByText('Update')).toBeTruthy();
    // The visible date sits in a read-only input inside each field, so it is found by that
    // property rather than by the field's own test id.
    for (const field of ['startDateInput', 'endDateInput']) {
      const shown = within(screen.getByTestId(field)).UNSAFE_getByProps({ editable: false });
      expect(shown.props.value).toBe('');
    }
  });

  it('keeps the fields and still empties the context when the listing cannot be loaded', async () => {
    // The load resolves with undefined rather than rejecting, so this covers a listing that was
    // not found. The busy sign must still go and the context still be emptied, or the next focus
    // would try again.
    jest.mocked(productStore.getProductById).mockResolvedValueOnce(undefined);
    productStore.setCurrentStateDetails({
      productId: 'gone',
      title: 'Duplicate product',
      mode: 3,
      fromCard: true,
    });
    const { navigation } = renderEditor();
    await settle();
    expect(screen.queryByTestId('editorLoading')).toBeNull();
    expect(lastTitle(navigation)).toBe('Duplicate product');
    expect(productStore.currentState).toEqual({});
  });
});

describe('VendaroAddProduct submit', () => {
  it('shows no message before the first press of "Save", then every required one', async () => {
    renderEditor();
    await settle();
    // An invalid quantity is typed and settled first, to show that a change alone brings up no
    // message.
    fireEvent.changeText(screen.getByTestId('quantityMinInput'), 'abc');
    await settle();
    expect(screen.queryByText('Please enter a valid quantity')).toBeNull();
    await save();
    expect(screen.getByText('Product name is required')).toBeTruthy();
    expect(screen.getByText('Please enter a valid quantity')).toBeTruthy();
    expect(screen.getByText('Location is required')).toBeTruthy();
    expect(screen.getByText('Category is required')).toBeTruthy();
    expect(productStore.insertProduct).not.toHaveBeenCalled();
  });

  it('creates a listing from the typed texts, the chosen district and category, then moves on', async () => {
    // The serial keeps counting across tests in the shared store, so the check is for one more
    // than before, not for a fixed number.
    const savesBefore = productStore.lastOwnListingSave?.serial ?? 0;
    const { navigation } = renderEditor({ productType: 1 });
    await settle();
    await fillNewListing();
    expect(valueOf('locationInput')).toBe('Pune, Maharashtra');
    await save();
    // Quantities and prices go out as the typed strings. Type 1 comes from the route params, unit
    // and currency stay at the default 0, and the start date is today without having been picked.
    expect(productStore.insertProduct).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Onion',
        quantityMin: '1 000',
        quantityMax: '2000',
        priceMin: '15',
        type: 1,
        quantityType: 0,
        pricingType: 0,
        location: 'Pune, Maharashtra',
        locationId: 'loc-pune',
        category: 'Vegetables/Onion',
        categoryId: 'onion',
        userId: 'uid-1',
        createdBy: 'profile-1',
        availabiltyStartDate: toDateText(new Date()),
      }),
    );
    expect(productStore.uploadProductImage).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Product saved');
    expect(productStore.lastOwnListingSave).toEqual({ type: 1, serial: savesBefore + 1 });
    expect(navigation.navigate).toHaveBeenCalledWith('VendaroProduct');
    // The form is emptied after a successful save, so coming back to the tab does not offer the
    // same listing for saving again.
    expect(valueOf('productNameInput')).toBe('');
  });

  it('uploads a photo picked from the gallery for the id the create returned', async () => {
    // A spy without a replacement still runs the real method; it only records when the save was
    // announced.
    const noteSaved = jest.spyOn(productStore, 'noteOwnListingSaved');
    jest.mocked(pickFromGallery).mockResolvedValue(photo);
    renderEditor();
    await settle();
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    // The photo is picked before the other fields are filled, so this also shows that typing
    // afterwards does not lose it.
    fireEvent.press(screen.getByText('Gallery'));
    await settle();
    await fillNewListing();
    await save();
    expect(productStore.insertProduct).toHaveBeenCalledWith(
      expect.objectContaining({ imageUrl: '', imageLocalUri: '' }),
    );
    expect(productStore.uploadProductImage).toHaveBeenCalledWith(
      'b25pb24=',
      'image/jpeg',
      'file:///onion.jpg',
      'new-1',
    );
    // My products is told only once the photo is there too.
    expect(jest.mocked(productStore.uploadProductImage).mock.invocationCallOrder[0]).toBeLessThan(
      noteSaved.mock.invocationCallOrder[0],
    );
  });

  it("duplicates a listing without a new photo, sending the source's id and photo", async () => {
    productStore.setCurrentStateDetails({
      productId: 'listing-7',
      title: 'Duplicate product',
      mode: 3,
      fromCard: true,
    });
    renderEditor();
    await settle();
    expect(screen.getByText('Save')).toBeTruthy();
    await save();
    // The source's id is sent along although this is a create, and the check after it proves that
    // no update is made. The minimum stays the number 10 because an untouched field keeps its
    // loaded value.
    expect(productStore.insertProduct).toHaveBeenCalledWith(
      expect.objectContaining({
        _id: 'listing-7',
        imageUrl: 'https://images.test/onion.jpg',
        type: 1,
        quantityType: 1,
        quantityMin: 10,
        availabiltyStartDate: toDateText(new Date(sourceListing.availabiltyStartDate!)),
        createdBy: 'profile-1',
      }),
    );
    expect(productStore.updateProductById).not.toHaveBeenCalled();
  });

  it('updates an edited listing as the editing profile', async () => {
    productStore.setCurrentStateDetails({
      productId: 'listing-7',
      title: 'Edit Product',
      mode: 1,
      fromCard: true,
    });
    renderEditor();
    await settle();
    // Only this field is typed in, so it is the one expected as a string, "21"; the editor's
    // profile is sent as the modifier.
    fireEvent.changeText(screen.getByTestId('priceMaxInput'), '21');
    await save();
    expect(productStore.updateProductById).toHaveBeenCalledWith(
      expect.objectContaining({ _id: 'listing-7', priceMax: '21', modifiedBy: 'profile-1' }),
    );
  });

  // A picked photo belongs to the form it was picked on. The focus with a new context must drop
  // it, or the save would upload the onion picture to listing-7.
  it('does not upload a photo picked on an abandoned form over the listing opened next', async () => {
    jest.mocked(pickFromGallery).mockResolvedValue(photo);
    renderEditor();
    await settle();
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Gallery'));
    await settle();
    productStore.setCurrentStateDetails({
      productId: 'listing-7',
      title: 'Edit Product',
      mode: 1,
      fromCard: true,
    });
    await focusAgain();
    expect(screen.getByTestId('productPhoto').props.source).toEqual([
      { uri: 'https://images.test/onion.jpg' },
    ]);
    await save();
    expect(productStore.updateProductById).toHaveBeenCalledWith(
      expect.objectContaining({ _id: 'listing-7', imageUrl: 'https://images.test/onion.jpg' }),
    );
    expect(productStore.uploadProductImage).not.toHaveBeenCalled();
  });

  // Three shapes of failure: a refusal inside a normal answer, an error status with a message, and
  // an error status with none, where the app's own sentence is shown.
  it.each<[string, unknown, string]>([
    [
      'a refusal in its answer',
      { code: 400, isSuccess: false, message: 'name: is required' },
      'name: is required',
    ],
    [
      'a busy service',
      { status: 503, data: { message: 'The service is busy' } },
      'The service is busy',
    ],
    [
      'an error status without words',
      { status: 500, data: {} },
      'The listing was not saved, please try again',
    ],
  ])('keeps the form for another attempt and says why after %s', async (_case, answer, toast) => {
    // The answer passes through the real toOutcome, so the test covers how each shape is read and
    // not only how the screen reacts.
    jest
      .mocked(productStore.insertProduct)
      .mockResolvedValueOnce(toOutcome('CREATE_PRODUCT', answer as never));
    const saves = productStore.lastOwnListingSave;
    const { navigation } = renderEditor();
    await settle();
    await fillNewListing();
    await save();
    // Comparing by identity shows that no new save was recorded at all, since a recorded one
    // carries a new serial.
    expect(productStore.lastOwnListingSave).toBe(saves);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(valueOf('productNameInput')).toBe('Onion');
    expect(screen.queryByTestId('editorLoading')).toBeNull();
  });

  it("says the service's words when the listing is saved but its photo refused", async () => {
    jest.mocked(pickFromGallery).mockResolvedValue(photo);
    // The create still succeeds with its default answer and only the upload is refused, so the
    // screen must move on: the listing exists, and staying would invite a second create.
    jest.mocked(productStore.uploadProductImage).mockResolvedValueOnce(
      toOutcome('UPLOAD_PRODUCT_IMAGE', {
        status: 413,
        data: { message: 'The photo is too large: at most 5 MB' },
      } as never),
    );
    const { navigation } = renderEditor();
    await settle();
    await fillNewListing();
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Gallery'));
    await settle();
    await save();
    expect(showToast).toHaveBeenCalledWith('The photo is too large: at most 5 MB');
    expect(navigation.navigate).toHaveBeenCalledWith('VendaroProduct');
  });

  it('waits, busy, for the profile still on its way instead of asking for one', async () => {
    // The exclamation mark tells TypeScript that the resolver is assigned before use, which holds
    // because a promise runs its executor at once.
    let answer!: (profile: object) => void;
    jest
      .spyOn(profileStore, 'settledProfile')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderEditor();
    await settle();
    await fillNewListing();
    await save();
    // While the profile is unsettled the screen can be neither refused nor saved, so it stays busy
    // and the prompt must not flash up.
    expect(screen.getByTestId('editorLoading')).toBeTruthy();
    expect(screen.queryByText('Fill your profile to continue')).toBeNull();
    await act(async () => answer({ _id: 'profile-1', profile_filled: true }));
    expect(screen.queryByText('Fill your profile to continue')).toBeNull();
    expect(productStore.insertProduct).toHaveBeenCalled();
  });

  it('asks for a filled profile instead of sending anything', async () => {
    // Replaces the filled default: the profile has an id but is not filled, so having an id alone
    // is not enough to save.
    profileStore.setProfileDetails({ _id: 'profile-1', profile_filled: false });
    const { navigation } = renderEditor();
    await settle();
    await fillNewListing();
    await save();
    expect(screen.getByText('Fill your profile to continue')).toBeTruthy();
    expect(productStore.insertProduct).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Fill Profile'));
    expect(navigation.navigate).toHaveBeenCalledWith('VendaroEditProfile');
    expect(screen.queryByText('Fill your profile to continue')).toBeNull();
  });
});

describe('VendaroAddProduct pickers', () => {
  it('shows only the answer for the latest search text when searches overlap', async () => {
    // Each pending search is kept under its text, which lets the test answer them in whichever
    // order it likes.
    const answers: Record<string, (found: LocationRecord[]) => void> = {};
    jest
      .spyOn(locationStore, 'getFilteredLocations')
      .mockImplementation((text) => new Promise((resolve) => (answers[text] = resolve)));
    renderEditor();
    await settle();
    fireEvent(screen.getByTestId('locationInput'), 'focus');
    fireEvent.changeText(screen.getByTestId('locationSearchInput'), 'Pu');
    fireEvent.changeText(screen.getByTestId('locationSearchInput'), 'Pune');
    // The later search is answered first and the earlier one after it. "Puri" must be ignored
    // although it arrives last, and the busy sign must not come back.
    await act(async () => answers.Pune([pune]));
    await act(async () => answers.Pu([{ _id: 'loc-puri', district: 'Puri', state: 'Odisha' }]));
    expect(screen.getByText('Pune , Maharashtra')).toBeTruthy();
    expect(screen.queryByText('Puri , Odisha')).toBeNull();
    expect(screen.queryByTestId('locationSearchBusy')).toBeNull();
  });

  it('tells the trader when camera access is denied', async () => {
    // An undetermined permission makes the screen ask, and the denial comes from that request. The
    // photo sheet stays open afterwards, so the gallery can still be chosen.
    jest.mocked(getCameraPermission).mockResolvedValue('undetermined');
    jest.mocked(requestCameraPermission).mockResolvedValue('denied');
    renderEditor();
    await settle();
    fireEvent.press(screen.getByTestId('editPhotoButton'));
    fireEvent.press(screen.getByText('Camera'));
    await settle();
    expect(showToast).toHaveBeenCalledWith("Can't take picture from camera access is denied");
    expect(screen.getByText('Product Image')).toBeTruthy();
  });
});
