import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut,
  type Auth,
} from '@react-native-firebase/auth';

import { pendingSignInOf, toIdentityUser, type Identity } from './identityTypes';
import { authEmulatorUrl } from './identitySettings';

export type { Identity, IdentityUser, PendingSignIn, SignInCredential } from './identityTypes';

let auth: Auth | null = null;

// The native SDK reads the project from google-services.json; only the emulator is ours to set,
// and it must be set once, before the first call.
function nativeAuth(): Auth {
  if (!auth) {
    auth = getAuth();
    const emulatorUrl = authEmulatorUrl();
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl);
  }
  return auth;
}

export const identity: Identity = {
  onSignInStateChanged: (listener) =>
    onAuthStateChanged(nativeAuth(), (user) => listener(toIdentityUser(user))),

  signInWithPhoneNumber: async (phoneNumber) => {
    return pendingSignInOf(await signInWithPhoneNumber(nativeAuth(), phoneNumber));
  },

  getIdToken: async (forceRefresh) => {
    const user = nativeAuth().currentUser;
    if (!user) throw new Error('No user is signed in');
    return getIdToken(user, forceRefresh);
  },

  signOut: () => signOut(nativeAuth()),
};

/** Fetches the identity library ahead of need; nothing to fetch where it is bundled in. */
export function preloadIdentity(): void {}
