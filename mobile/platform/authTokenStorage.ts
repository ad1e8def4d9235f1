import * as SecureStore from 'expo-secure-store';

import { AUTH_TOKEN_KEY, type AuthTokenStorage } from './authTokenKey';

/** The ID token is a bearer secret: on the device it lives in the platform's secure storage. */
export const authTokenStorage: AuthTokenStorage = {
  get: () => SecureStore.getItemAsync(AUTH_TOKEN_KEY),
  set: (token) => SecureStore.setItemAsync(AUTH_TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(AUTH_TOKEN_KEY),
};
