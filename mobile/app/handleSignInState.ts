import { authTokenStorage } from '../platform/authTokenStorage';
import { identity, type IdentityUser } from '../platform/identity';
import { hideSplash } from '../platform/splash';
import { logFailure } from '../platform/debugLog';
import { loadProfileStore } from './loadProfileStore';

/**
 * For a signed-in user the splash stays up until the token is stored and the own profile has been
 * fetched; the landing route is decided elsewhere from what the device held. The token is the one
 * the identity library holds (it renews it near its expiry itself): a forced refresh here would
 * cost every launch a round trip to the identity service.
 */
export async function handleSignInState(user: IdentityUser | null): Promise<void> {
  if (!user) {
    hideSplash();
    return;
  }
  try {
    const token = await identity.getIdToken(false);
    await authTokenStorage.set(token);
    await (await loadProfileStore()).getProfileDetails();
  } catch (error) {
    logFailure('Error refreshing token:', error);
  }
  setTimeout(hideSplash, 0.00001);
}
