import { AUTH_TOKEN_KEY, type AuthTokenStorage } from './authTokenKey';
import { keyValueStorage } from './keyValueStorage';

// Browsers offer no secure storage to a page, so the token stays in plain storage here.
export const authTokenStorage: AuthTokenStorage = {
  get: () => keyValueStorage.getItem(AUTH_TOKEN_KEY),
  set: (token) => keyValueStorage.setItem(AUTH_TOKEN_KEY, token),
  remove: () => keyValueStorage.multiRemove([AUTH_TOKEN_KEY]),
};
