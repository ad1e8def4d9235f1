import {
  connectAuthEmulator,
  getAuth,
  getIdToken,
  onAuthStateChanged,
  signInWithPhoneNumber,
  signOut,
  type Auth,
  type User,
} from '@react-native-firebase/auth';

import type { Identity, IdentityUser } from './identityTypes';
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

function toIdentityUser(user: User | null | undefined): IdentityUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber ?? null } : null;
}

export const identity: Identity = {
  onSignInStateChanged: (listener) =>
    onAuthStateChanged(nativeAuth(), (user) => listener(toIdentityUser(user))),

  signInWithPhoneNumber: async (phoneNumber) => {
    const confirmation = await signInWithPhoneNumber(nativeAuth(), phoneNumber);
    return {
      confirm: async (code) => {
        const credential = await confirmation.confirm(code);
        const user = toIdentityUser(credential?.user);
        return user ? { user } : null;
      },
    };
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
