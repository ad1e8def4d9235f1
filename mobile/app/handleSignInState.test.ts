/*
 * Checks that the sign-in handler stores the token, fetches the profile and takes the splash down,
 * whether or not those steps succeed. The identity library is a fake whose user, token and error
 * each test sets before calling the handler.
 */
import * as SplashScreen from 'expo-splash-screen';

import { fakeIdentity } from '../test/fakeIdentity';
import { authTokenStorage } from '../platform/authTokenStorage';
import { profileStore } from '../stores/ProfileStore';
import { handleSignInState } from './handleSignInState';

const trader = { uid: 'u1', phoneNumber: '+919812345678' };

describe('sign-in state at start-up', () => {
  // For a signed-in user the handler hides the splash from a timer, so fake timers let a test look
  // at the moment before it fires. Clearing the mock keeps the call counts to one test.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('hides the splash at once when nobody is signed in', async () => {
    // No timer is run here: without a user the handler hides the splash directly.
    await handleSignInState(null);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('stores the current token and fetches the profile before hiding the splash', async () => {
    fakeIdentity.user = trader;
    fakeIdentity.token = 'fresh-token';
    const fetched = jest.spyOn(profileStore, 'getProfileDetails').mockImplementation(async () => {
      expect(await authTokenStorage.get()).toBe('fresh-token');
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      return undefined;
    });
    await handleSignInState(trader);
    expect(fetched).toHaveBeenCalledTimes(1);
    // The handler asks for the token the library already holds, which spares a launch the round
    // trip of a forced refresh.
    expect(fakeIdentity.forcedRefreshes).toBe(0);
    // The handler has finished, but its timer is still pending.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  // Both steps share one `try`, so either failure logs the same message. Each row breaks its step
  // inside the test, after the setup has run.
  it.each([
    ['the token refresh', () => (fakeIdentity.tokenError = new Error('offline'))],
    [
      'the profile fetch',
      () => jest.spyOn(profileStore, 'getProfileDetails').mockRejectedValue(new Error('no answer')),
    ],
  ])('logs a failure of %s and still hides the splash', async (_step, breakIt) => {
    fakeIdentity.user = trader;
    breakIt();
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await handleSignInState(trader);
    expect(logged).toHaveBeenCalledWith('Error refreshing token:', expect.any(Error));
    jest.runAllTimers();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('skips the profile fetch when the token cannot be refreshed', async () => {
    fakeIdentity.user = trader;
    fakeIdentity.tokenError = new Error('offline');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetched = jest.spyOn(profileStore, 'getProfileDetails');
    await handleSignInState(trader);
    expect(fetched).not.toHaveBeenCalled();
    // The token request fails before anything is stored. The handler does not remove a token
    // either, so this relies on storage being empty at the start.
    expect(await authTokenStorage.get()).toBeNull();
  });
});
