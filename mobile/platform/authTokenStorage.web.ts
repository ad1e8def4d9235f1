import type { AuthTokenStorage } from './authTokenTypes';
import { deviceKeys } from './deviceKeys';
import { keyValueStorage } from './keyValueStorage';

// Browsers offer no secure storage to a page, so the token stays in plain storage here.
export const authTokenStorage: AuthTokenStorage = {
  get: () => keyValueStorage.getItem(deviceKeys.authToken.name),
  set: (token) => keyValueStorage.setItem(deviceKeys.authToken.name, token),
  remove: () => keyValueStorage.multiRemove([deviceKeys.authToken.name]),
};
