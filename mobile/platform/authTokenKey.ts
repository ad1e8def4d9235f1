/** The device key that holds the last ID token. */
export const AUTH_TOKEN_KEY = 'firebaseAuthToken';

export interface AuthTokenStorage {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}
