import { authTokenStorage } from './authTokenStorage';
import { lazyIdentity } from './lazyIdentity';
import { whenIdle } from './whenIdle';

export type { Identity, IdentityUser, PendingSignIn, SignInCredential } from './identityTypes';

// The Firebase SDK stays out of the web build's first bundle: the sign-in screen draws without
// it, and the landing route and a launch's first requests come from what the device holds.
const lazy = lazyIdentity(
  async () => (await import('./firebaseWebIdentity')).firebaseWebIdentity,
  () => authTokenStorage.get(),
);

export const { identity } = lazy;

/** Starts fetching the identity library once the current screen has drawn. */
export function preloadIdentity(): void {
  whenIdle(lazy.preload);
}
