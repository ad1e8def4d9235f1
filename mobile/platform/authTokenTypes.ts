/**
 * Contract shared by the native and web token stores; `get` answers null when no token is held.
 */
export interface AuthTokenStorage {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}
