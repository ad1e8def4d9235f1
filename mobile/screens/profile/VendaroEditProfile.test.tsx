/*
 * Renders the profile tab with a fake navigation object and checks which photo it shows and what
 * its buttons do. Platform modules are mocked, while the profile and product stores are the real
 * ones, so logout is judged by what is left in them, in AsyncStorage and in the fake identity. The
 * confirmation never appears as a dialog: its buttons are read from the recorded alert call and
 * pressed by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../platform/alert';
import { fileExists } from '../../platform/fileExists';
import { productStore } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';
import { fakeIdentity } from '../../test/fakeIdentity';
import { VendaroEditProfile } from './VendaroEditProfile';
import { holdItems } from '../../test/holdItems';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/fileExists', () => ({ fileExists: jest.fn() }));
// A fixed name keeps platform-dependent code on the same branch wherever the tests run.
jest.mock('../../platform/platformName', () => ({ getPlatformName: () => 'android' }));
jest.mock('../../platform/authTokenStorage', () => ({
  authTokenStorage: { get: jest.fn(), set: jest.fn(), remove: jest.fn(() => Promise.resolve()) },
}));

function renderScreen() {
  // Only the two methods the screen uses are there; a call to another one would throw.
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const props = { navigation, route: { key: 'profile', name: 'VendaroEditProfile' } };
  render(
    <VendaroEditProfile {...(props as unknown as Parameters<typeof VendaroEditProfile>[0])} />,
  );
  return navigation;
}

/** Opens the confirmation and hands back its buttons by their text. */
function openLogout(): Record<string, AlertButton> {
  fireEvent.press(screen.getByText('Logout'));
  // Takes the latest alert. The fallbacks turn a missing call into undefined values, so the
  // expectation below fails with a clear difference instead of a destructuring error.
  const [title, message, buttons = []] = jest.mocked(showAlert).mock.calls.at(-1) ?? [];
  expect([title, message]).toEqual(['Logout', 'Are you sure you want to log out?']);
  return Object.fromEntries(buttons.map((button) => [button.text, button]));
}

// The image view hands its source on as a list.
const photoSource = () => [screen.getByTestId('profilePhoto').props.source].flat()[0];

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks wipes their recorded calls but not their answers, so "no such file" is set
  // again before each test.
  jest.mocked(fileExists).mockResolvedValue(false);
});

describe('profile photo', () => {
  it('shows the placeholder avatar when no profile is stored', async () => {
    renderScreen();
    await waitFor(() => expect(photoSource()).not.toBeUndefined());
    // The placeholder is recognised by its lack of a uri, which a photo's source has.
    expect(photoSource()).not.toHaveProperty('uri');
  });

  it('prefers the photo file on the device over the service copy', async () => {
    // Only this one file exists, so its address has to win although the profile has a service copy
    // too.
    jest.mocked(fileExists).mockImplementation(async (uri) => uri === 'file:///mine.png');
    await AsyncStorage.setItem(
      'profileDetails',
      JSON.stringify({ imageUri: 'file:///mine.png', businessImage: 'https://s/p.png' }),
    );
    renderScreen();
    await waitFor(() => expect(photoSource()).toEqual({ uri: 'file:///mine.png' }));
  });

  it("shows the service's photo once the launch's profile fetch has stored it", async () => {
    // An address left by an earlier page: fileExists answers false and there is no businessImage
    // yet, so the placeholder is expected first.
    const before = { _id: 'p1', imageUri: 'blob:http://127.0.0.1/earlier-page' };
    await AsyncStorage.setItem('profileDetails', JSON.stringify(before));
    renderScreen();
    await waitFor(() => expect(photoSource()).not.toBeUndefined());
    expect(photoSource()).not.toHaveProperty('uri');

    const fetched = { ...before, businessImage: 'https://s/p.png' };
    // Storage is written before the store. The store's change only makes the screen read again,
    // and what it reads is storage, so the other order could pick up the old copy.
    await AsyncStorage.setItem('profileDetails', JSON.stringify(fetched));
    act(() => profileStore.setProfileDetails(fetched));
    await waitFor(() => expect(photoSource()).toEqual({ uri: 'https://s/p.png' }));
  });
});

describe('profile buttons', () => {
  it('opens the profile editor', () => {
    const navigation = renderScreen();
    fireEvent.press(screen.getByText('Edit Profile'));
    expect(navigation.navigate).toHaveBeenCalledWith('VendaroEditProfileNew');
  });

  it('leaves everything as it was on "Cancel"', async () => {
    await AsyncStorage.setItem('profileDetails', '{}');
    const navigation = renderScreen();
    const { Cancel } = openLogout();
    expect(Cancel.style).toBe('cancel');
    Cancel.onPress?.();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('profileDetails')).toBe('{}');
    expect(fakeIdentity.signOutCalls).toBe(0);
  });

  it('shows the sign-in screen at once on "Confirm", forgets what the stores hold and clears the device behind it', async () => {
    fakeIdentity.setUser({ uid: 'u1', phoneNumber: '+919876543210' });
    await AsyncStorage.setItem('profileDetails', '{}');
    profileStore.setProfileDetails({ _id: 'trader-a' });
    // Fills the home feed beforehand, so that the empty list below is the work of the logout.
    holdItems(productStore.homeFeed, [{ _id: 'demo-listing-9' }]);
    const navigation = renderScreen();

    openLogout().Confirm.onPress?.();

    // No await stands between the press and these checks: the stores are emptied and the reset is
    // dispatched in the same turn. Signing out and clearing the device finish later, hence the
    // waitFor further down.
    expect(profileStore.profileDetails).toBeUndefined();
    expect(productStore.homePageProducts).toEqual([]);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: 'VendaroLogin' }] }),
    );
    await waitFor(() => expect(fakeIdentity.signOutCalls).toBe(1));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('tries the reset once more when it fails', async () => {
    const navigation = renderScreen();
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first dispatch throws. The handler logs that error and leaves again, and the second
    // dispatch goes through, which makes two calls in all.
    navigation.dispatch.mockImplementationOnce(() => {
      throw new Error('not mounted');
    });

    openLogout().Confirm.onPress?.();

    expect(navigation.dispatch).toHaveBeenCalledTimes(2);
    expect(logged).toHaveBeenCalledWith('Logout err...', expect.any(Error));
  });
});
