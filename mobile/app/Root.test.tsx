/*
 * Checks where a launch lands for each mix of stored token, stored profile and resumed address.
 * Each test fills the device's storage first, because Root reads it in an effect that runs once on
 * mount, then renders Root with a fake navigation object. The decision comes after several awaits,
 * so the tests wait for the navigation call instead of expecting it straight after the render.
 */
import { render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { authTokenStorage } from '../platform/authTokenStorage';
import { keyValueStorage } from '../platform/keyValueStorage';
import { Root } from './Root';
import type { StackScreenProps } from './routes';

// The web's addresses: native builds have none to resume.
jest.mock('./linking', () => jest.requireActual('./linking.web'));

function renderRoot(resume?: string) {
  // Root calls `reset` for the routes it names itself and `dispatch` for a state built from an
  // address, so two separate mocks show which branch it took.
  const navigation = { reset: jest.fn(), dispatch: jest.fn() };
  render(
    <Root
      navigation={navigation as unknown as StackScreenProps<'Root'>['navigation']}
      route={{ key: 'Root', name: 'Root', params: resume ? { resume } : undefined }}
    />,
  );
  return navigation;
}

describe('Root', () => {
  it('sends a first launch to the login screen', async () => {
    const navigation = renderRoot();
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'VendaroLogin' }],
      }),
    );
  });

  it('sends a trader whose stored token cannot be read to the login screen', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With a token this profile would open the home tab, so landing on login shows that a profile
    // alone does not count as signed in.
    await keyValueStorage.setItem('profileDetails', JSON.stringify({ profile_filled: true }));
    // Root catches this rejection and carries on with a null token, which landingRoute answers
    // with the login screen.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(new Error('Could not decrypt the value'));
    const navigation = renderRoot();
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'VendaroLogin' }],
      }),
    );
    expect(console.warn).toHaveBeenCalledWith(
      'Stored token unreadable',
      'Could not decrypt the value',
    );
  });

  // Only `profile_filled: true` opens the home tab; the first row lacks the field and so lands on
  // the profile tab.
  it.each([
    [{ _id: 'p1' }, 'VendaroEditProfile'],
    [{ _id: 'p1', profile_filled: true }, 'VendaroHomePage'],
  ])('lands a signed-in trader with %j on the %s tab', async (profile, tab) => {
    await authTokenStorage.set('token');
    await keyValueStorage.setItem('profileDetails', JSON.stringify(profile));
    const navigation = renderRoot();
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'TabNavigator', params: { screen: tab } }],
      }),
    );
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  it('resumes the screen a signed-in trader reloaded', async () => {
    await authTokenStorage.set('token');
    await keyValueStorage.setItem('profileDetails', JSON.stringify({ profile_filled: true }));
    const navigation = renderRoot('/my-products');
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalledTimes(1));
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      type: 'RESET',
      payload: {
        routes: [{ name: 'TabNavigator', state: { routes: [{ name: 'VendaroProduct' }] } }],
      },
    });
    // The resumed state replaces the default landing: a reset as well would put the trader back on
    // the home tab.
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  // Without a token the address is dropped, since it leads to no shared listing: Root resets to
  // login and returns before its resume branch.
  it('sends an address opened without a signed-in trader to the login screen', async () => {
    const navigation = renderRoot('/my-products');
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'VendaroLogin' }],
      }),
    );
  });
});
