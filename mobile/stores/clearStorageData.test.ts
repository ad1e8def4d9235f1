/*
 * Runs the sign-out clearing against AsyncStorage and a fake identity, with the platform name and
 * the token storage mocked. Each test starts with two trader keys and a signed-in user, names the
 * platform before the call, and then checks what is left: the stored keys, the token and the
 * session. The first two tests also pin which storage call does the wiping, since the outcome
 * alone would look the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { authTokenStorage } from '../platform/authTokenStorage';
import { deviceKeys } from '../platform/deviceKeys';
import { getPlatformName } from '../platform/platformName';
import { fakeIdentity } from '../test/fakeIdentity';
import { clearStorageData } from './clearStorageData';

jest.mock('../platform/platformName', () => ({ getPlatformName: jest.fn() }));
jest.mock('../platform/authTokenStorage', () => ({
  authTokenStorage: { get: jest.fn(), set: jest.fn(), remove: jest.fn(() => Promise.resolve()) },
}));

const platformName = jest.mocked(getPlatformName);

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so `remove` still returns a promise
  // and the counts of one below hold for each platform in turn.
  jest.clearAllMocks();
  fakeIdentity.setUser({ uid: 'u1', phoneNumber: '+919876543210' });
  await AsyncStorage.multiSet([
    ['profileDetails', '{"_id":"p1"}'],
    ['firebaseAuthToken', 'token'],
  ]);
});

describe('clearStorageData', () => {
  it('wipes the whole storage on Android', async () => {
    platformName.mockReturnValue('android');
    const clear = jest.spyOn(AsyncStorage, 'clear');
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');

    await clearStorageData();

    expect(clear).toHaveBeenCalledTimes(1);
    expect(multiRemove).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('removes exactly the listed keys on iOS', async () => {
    platformName.mockReturnValue('ios');
    const clear = jest.spyOn(AsyncStorage, 'clear');
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');

    await clearStorageData();

    expect(clear).not.toHaveBeenCalled();
    // Sorted because the order of the keys does not matter; the empty fallback turns a missing
    // call into a plain mismatch instead of a TypeError.
    expect([...(multiRemove.mock.calls[0]?.[0] ?? [])].sort()).toEqual([
      'firebaseAuthToken',
      'profileDetails',
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // With no keys stored, neither `clear` nor `multiRemove` is reached, but the token removal and
  // the sign-out come after that condition and must still run.
  it.each(['android', 'ios'] as const)(
    'removes the token and signs out on %s, also with nothing stored',
    async (name) => {
      platformName.mockReturnValue(name);
      await AsyncStorage.clear();

      await clearStorageData();

      expect(authTokenStorage.remove).toHaveBeenCalledTimes(1);
      expect(fakeIdentity.signOutCalls).toBe(1);
      expect(fakeIdentity.user).toBeNull();
    },
  );

  // Android reads the language, clears everything and writes it back, while iOS and web just leave
  // it out of the removal. `languageBefore` must go although it starts with the name of a kept
  // key, so matching by prefix would fail here.
  it.each(['android', 'ios', 'web'] as const)(
    "keeps the language choice on %s and removes the rest, the weak connection's copies included",
    async (name) => {
      platformName.mockReturnValue(name);
      await AsyncStorage.multiSet([
        ['language', 'mr'],
        [deviceKeys.keptList.of('homeFeed', 'p1'), '{"savedAt":1,"value":[]}'],
        [deviceKeys.draft.of('new'), '{"savedAt":1,"value":{}}'],
        [deviceKeys.outbox.of('p1'), '{"savedAt":1,"value":[]}'],
        [deviceKeys.outboxPhoto.of('key-1'), '{"savedAt":1,"value":{}}'],
        // A key no module declares, left by an older version, is a trader's too.
        ['languageBefore', 'hi'],
      ]);

      await clearStorageData();

      expect(await AsyncStorage.getAllKeys()).toEqual(['language']);
      expect(await AsyncStorage.getItem('language')).toBe('mr');
    },
  );

  // Listing the keys is the first step, so its failure skips all the later ones; the error is
  // caught and logged, and the caller sees a normal end.
  it('stops before signing out when the storage cannot be read, without throwing', async () => {
    platformName.mockReturnValue('android');
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage gone'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(clearStorageData()).resolves.toBeUndefined();

    expect(fakeIdentity.signOutCalls).toBe(0);
  });
});
