import { logFailure } from './debugLog';
import type { HttpLibrary } from './httpLibraryTypes';
import { whenIdle } from './whenIdle';

export type { HttpLibrary } from './httpLibraryTypes';

/**
 * The HTTP library, which the web build keeps out of its first bundle: nothing before the sign-in
 * screen talks to the service. A load that failed is tried again at the next call.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  return import('axios');
}

/** Starts fetching the HTTP library once the current screen has drawn. */
export function preloadHttpLibrary(): void {
  whenIdle(() => {
    loadHttpLibrary().catch((error: unknown) =>
      logFailure('Loading the HTTP library failed', error),
    );
  });
}
