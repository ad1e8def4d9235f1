/*
 * Follows a refused post from the "Edit" button through the real outbox, draft and product stores,
 * up to the call that opens the editor. One post builder serves both a new listing and an edit;
 * they differ in the listing id, and so in the draft slot and the edit context. The shared stores
 * are reset around each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { readDraft } from '../../stores/listingDraft';
import { outboxStore, type QueuedPost } from '../../stores/OutboxStore';
import { productStore } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import { VendaroProduct } from './VendaroProduct';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

/**
 * Only an edit has a listing id, which decides the slot the draft is kept in.
 */
const refused = (editing: boolean): QueuedPost => ({
  key: 'key-1',
  editing,
  listing: {
    _id: editing ? 'listing-7' : undefined,
    name: 'Onion',
    type: 0,
    location: 'Pune, Maharashtra',
    locationId: 'loc-pune',
    category: 'Vegetables/Onion',
    availabiltyStartDate: 'Fri Jan 01 2027',
  },
  photo: { base64Str: 'b25pb24=', fileType: 'image/jpeg', imageUri: 'file:///onion.jpg' },
  queuedAt: 0,
  state: 'refused',
  message: 'End date has passed',
});

function renderScreen() {
  const navigation = { navigate: jest.fn() };
  const props = { navigation, route: { key: 'products', name: 'VendaroProduct' } };
  render(<VendaroProduct {...(props as unknown as Parameters<typeof VendaroProduct>[0])} />);
  return navigation;
}

beforeEach(() => {
  profileStore.setProfileDetails({ _id: 'profile-1', profile_filled: true });
  productStore.setCurrentStateDetails({});
  // An empty supply list leaves the queued post as the only item on the screen.
  jest.spyOn(productStore, 'getUserSupplyProducts').mockResolvedValue([]);
});

afterEach(() => {
  jest.restoreAllMocks();
  runInAction(() => {
    outboxStore.posts = [];
  });
});

describe('"Edit" on a refused post', () => {
  // A new listing expects no particular context, and matching against an empty object accepts
  // whatever the store holds.
  it.each([
    ['a new listing', false, 'new', {}],
    ['an edit', true, 'edit.listing-7', { productId: 'listing-7', mode: 1 }],
  ])(
    'of %s takes it back into the editor as a draft to finish',
    async (_case, editing, slot, context) => {
      runInAction(() => {
        outboxStore.posts = [refused(editing)];
      });
      const navigation = renderScreen();
      // The handler awaits the discard and the draft before navigating, so the press runs in an
      // asynchronous act.
      await act(async () => fireEvent.press(screen.getByText('Edit')));

      expect(navigation.navigate).toHaveBeenCalledWith('VendaroAddProduct');
      expect(productStore.currentState).toMatchObject(context);
      expect(outboxStore.posts).toEqual([]);
      // The draft is read back under the same profile id it was kept for.
      const draft = (await readDraft(slot, 'profile-1'))?.value;
      expect(draft).toMatchObject({
        resume: true,
        locationText: 'Pune, Maharashtra',
        categoryText: 'Vegetables/Onion',
        photo: { uri: 'file:///onion.jpg', base64: 'b25pb24=' },
      });
      // "Fri Jan 01 2027" must come back as day 1 in local time; a missing date would give NaN and
      // fail.
      expect(new Date(String(draft?.startDate)).getDate()).toBe(1);
    },
  );
});
