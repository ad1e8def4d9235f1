import { logFailure } from './debugLog';
import type { Identity } from './identityTypes';

export type LazyIdentity = {
  identity: Identity;
  /** Starts loading the library ahead of need; a failure is logged, and the next use retries. */
  preload(): void;
};

/**
 * An identity adapter whose library arrives apart: `load` runs at the first call that needs the
 * library or at `preload`, and again after a load that failed, whose error the waiting calls get.
 * A subscription made before the library arrives is handed to it once it does. Until it has
 * arrived, the current token is the one the device holds (`heldToken`), so that a launch asks the
 * service beside the library's start rather than after it; the service refuses a token that has
 * expired, and the client then asks for a refreshed one, which waits for the library.
 */
export function lazyIdentity(
  load: () => Promise<Identity>,
  heldToken: () => Promise<string | null> = async () => null,
): LazyIdentity {
  let loaded: Identity | undefined;
  let loading: Promise<Identity> | undefined;
  const waiting = new Set<(library: Identity) => void>();

  function library(): Promise<Identity> {
    loading ??= load().then(
      (arrived) => {
        loaded = arrived;
        waiting.forEach((subscribe) => subscribe(arrived));
        waiting.clear();
        return arrived;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  const identity: Identity = {
    onSignInStateChanged(listener) {
      if (loaded) return loaded.onSignInStateChanged(listener);
      let unsubscribe: (() => void) | undefined;
      const subscribe = (arrived: Identity) => {
        unsubscribe = arrived.onSignInStateChanged(listener);
      };
      waiting.add(subscribe);
      return () => {
        waiting.delete(subscribe);
        unsubscribe?.();
      };
    },
    signInWithPhoneNumber: async (phoneNumber) =>
      (await library()).signInWithPhoneNumber(phoneNumber),
    getIdToken: async (forceRefresh) => {
      if (!loaded && !forceRefresh) {
        const held = await heldToken().catch(() => null);
        if (held) {
          library().catch((error: unknown) =>
            logFailure('Loading the identity library failed', error),
          );
          return held;
        }
      }
      return (await library()).getIdToken(forceRefresh);
    },
    signOut: async () => (await library()).signOut(),
  };

  return {
    identity,
    preload: () => {
      library().catch((error: unknown) => logFailure('Loading the identity library failed', error));
    },
  };
}
