import { create } from 'axios';

import type { HttpLibrary } from './httpLibraryTypes';

export type { HttpLibrary } from './httpLibraryTypes';

const library: HttpLibrary = { create };

/** The HTTP library, bundled in on the phone. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(library);
}

/** Fetches the HTTP library ahead of need; nothing to fetch where it is bundled in. */
export function preloadHttpLibrary(): void {}
