import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  RecaptchaVerifier,
  signInWithPhoneNumber,
  signOut,
  type Auth,
} from 'firebase/auth';

import { pendingSignInOf, toIdentityUser, type Identity } from './identityTypes';
import { authEmulatorUrl, FIREBASE_API_KEY, FIREBASE_PROJECT_ID } from './identitySettings';

let auth: Auth | null = null;
let verifier: RecaptchaVerifier | null = null;

// Created on first use so that merely loading the bundle opens no connection.
function webAuth(): Auth {
  if (!auth) {
    const app = initializeApp({
      apiKey: FIREBASE_API_KEY,
      projectId: FIREBASE_PROJECT_ID,
      authDomain: `${FIREBASE_PROJECT_ID}.firebaseapp.com`,
    });
    auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    const emulatorUrl = authEmulatorUrl();
    if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  }
  return auth;
}

// Each attempt gets a verifier of its own: the SDK resets a verifier's widget after every attempt,
// failed or not, and a verifier kept from an earlier sign-in can then wait for a token that never
// comes. The verifier sits on a node of its own under <body>: a node owned by a screen would be
// gone once that screen unmounts, and the verifier with it.
function freshVerifier(): RecaptchaVerifier {
  dropVerifier();
  const container = document.createElement('div');
  container.id = 'identity-recaptcha';
  document.body.appendChild(container);
  verifier = new RecaptchaVerifier(webAuth(), container, { size: 'invisible' });
  return verifier;
}

function dropVerifier(): void {
  verifier?.clear();
  verifier = null;
  document.getElementById('identity-recaptcha')?.remove();
}

/** The Firebase web SDK behind the identity adapter; the web build fetches it apart. */
export const firebaseWebIdentity: Identity = {
  onSignInStateChanged: (listener) =>
    onAuthStateChanged(webAuth(), (user) => listener(toIdentityUser(user))),

  signInWithPhoneNumber: async (phoneNumber) => {
    return pendingSignInOf(await signInWithPhoneNumber(webAuth(), phoneNumber, freshVerifier()));
  },

  getIdToken: async (forceRefresh) => {
    const current = webAuth();
    // Right after a reload the persisted session is still being restored.
    await current.authStateReady();
    if (!current.currentUser) throw new Error('No user is signed in');
    return current.currentUser.getIdToken(forceRefresh);
  },

  signOut: async () => {
    dropVerifier();
    await signOut(webAuth());
  },
};
