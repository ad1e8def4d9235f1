import * as SecureStore from 'expo-secure-store';

import type { AuthTokenStorage } from './authTokenTypes';
import { deviceKeys } from './deviceKeys';

/** The ID token is a bearer secret: on the device it lives in the platform's secure storage. */
export const authTokenStorage: AuthTokenStorage = {
  get: () => SecureStore.getItemAsync(deviceKeys.authToken.name),
  set: (token) => SecureStore.setItemAsync(deviceKeys.authToken.name, token),
  remove: () => SecureStore.deleteItemAsync(deviceKeys.authToken.name),
};
