/*
 * Runs one set, get and remove round trip against both the native and the web token store, reading
 * the two underlying stores directly to prove where the token lands.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { AuthTokenStorage } from './authTokenTypes';

/**
 * `requireActual` bypasses any mock registered for these modules, and naming the `.web` file loads
 * the browser variant beside the native one.
 */
const native = jest.requireActual('./authTokenStorage').authTokenStorage as AuthTokenStorage;
const web = jest.requireActual('./authTokenStorage.web').authTokenStorage as AuthTokenStorage;

/**
 * The key is spelled out instead of taken from `deviceKeys`, so renaming the stored key fails
 * here.
 */
const inPlainStorage = () => AsyncStorage.getItem('firebaseAuthToken');
const inSecureStore = () => SecureStore.getItemAsync('firebaseAuthToken');

it.each([
  ['on the device the token lives only in the secure store', native, inSecureStore, inPlainStorage],
  ['on the web, which has no secure store, in plain storage', web, inPlainStorage, inSecureStore],
])('%s', async (_case, storage, home, elsewhere) => {
  await storage.set('token-1');
  expect(await home()).toBe('token-1');
  expect(await elsewhere()).toBeNull();
  expect(await storage.get()).toBe('token-1');
  await storage.remove();
  expect(await storage.get()).toBeNull();
  expect(await home()).toBeNull();
});
