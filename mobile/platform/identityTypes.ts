export type IdentityUser = { uid: string; phoneNumber: string | null };

export type SignInCredential = { user: IdentityUser };

/** A phone sign-in waiting for the SMS code. */
export interface PendingSignIn {
  confirm(code: string): Promise<SignInCredential | null>;
}

export interface Identity {
  /** Reports the current state once after subscribing, then at every sign-in and sign-out. */
  onSignInStateChanged(listener: (user: IdentityUser | null) => void): () => void;
  /** Starts a phone sign-in for a number in international form; the SMS code goes out. */
  signInWithPhoneNumber(phoneNumber: string): Promise<PendingSignIn>;
  /** The signed-in user's ID token; rejects when nobody is signed in or the refresh fails. */
  getIdToken(forceRefresh: boolean): Promise<string>;
  signOut(): Promise<void>;
}

type SdkUser = { uid: string; phoneNumber?: string | null };

/** A signed-in user of either SDK as the adapters answer it. */
export function toIdentityUser(user: SdkUser | null | undefined): IdentityUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber ?? null } : null;
}

/** Either SDK's code confirmation, as the adapters answer it. */
export function pendingSignInOf(confirmation: {
  confirm(code: string): Promise<{ user?: SdkUser | null } | null>;
}): PendingSignIn {
  return {
    confirm: async (code) => {
      const credential = await confirmation.confirm(code);
      const user = toIdentityUser(credential?.user);
      return user ? { user } : null;
    },
  };
}
