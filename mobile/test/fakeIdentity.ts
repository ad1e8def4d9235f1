import type { Identity, IdentityUser, PendingSignIn } from '../platform/identityTypes';

type Listener = (user: IdentityUser | null) => void;

/**
 * An in-memory identity service for tests: tests sign users in and out, choose the token and
 * make calls fail, and see what the app asked for.
 */
export class FakeIdentity implements Identity {
  user: IdentityUser | null = null;
  token = 'test-token';
  tokenError: Error | null = null;
  tokenRequests = 0;
  /** Token requests that asked for a forced refresh. */
  forcedRefreshes = 0;
  /** What a forced refresh turns the token into; by default it stays as it is. */
  refreshedToken: string | null = null;
  signInRequests: string[] = [];
  nextPendingSignIn: PendingSignIn | null = null;
  signInError: Error | null = null;
  /** The identity service takes the number and never answers. */
  signInHangs = false;
  signOutCalls = 0;
  private listeners = new Set<Listener>();

  onSignInStateChanged(listener: Listener): () => void {
    this.listeners.add(listener);
    // Told at once, null included, before the caller holds the unsubscribe function.
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  async signInWithPhoneNumber(phoneNumber: string): Promise<PendingSignIn> {
    this.signInRequests.push(phoneNumber);
    if (this.signInError) throw this.signInError;
    if (this.signInHangs) return new Promise<PendingSignIn>(() => {});
    return (
      this.nextPendingSignIn ?? {
        confirm: async () => (this.user ? { user: this.user } : null),
      }
    );
  }

  async getIdToken(forceRefresh: boolean): Promise<string> {
    this.tokenRequests += 1;
    if (forceRefresh) this.forcedRefreshes += 1;
    if (this.tokenError) throw this.tokenError;
    if (!this.user) throw new Error('No user is signed in');
    if (forceRefresh && this.refreshedToken !== null) this.token = this.refreshedToken;
    return this.token;
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    this.setUser(null);
  }

  setUser(user: IdentityUser | null): void {
    this.user = user;
    this.listeners.forEach((listener) => listener(user));
  }

  reset(): void {
    this.user = null;
    this.token = 'test-token';
    this.tokenError = null;
    this.tokenRequests = 0;
    this.forcedRefreshes = 0;
    this.refreshedToken = null;
    this.signInRequests = [];
    this.nextPendingSignIn = null;
    this.signInError = null;
    this.signInHangs = false;
    this.signOutCalls = 0;
    this.listeners.clear();
  }
}

export const fakeIdentity = new FakeIdentity();
