import type { Identity } from './identityTypes';

export type { Identity, IdentityUser, PendingSignIn, SignInCredential } from './identityTypes';

// Native adapter over @react-native-firebase/auth: replaced by the real one in platform work.
export const identity: Identity = {
  onSignInStateChanged: (listener) => {
    listener(null);
    return () => undefined;
  },
  signInWithPhoneNumber: () => Promise.reject(new Error('Phone sign-in is not available')),
  getIdToken: () => Promise.reject(new Error('Nobody is signed in')),
  signOut: () => Promise.resolve(),
};
