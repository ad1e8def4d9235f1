/** Nothing to load: the phone's bundle holds every module (the web build splits, see .web.ts). */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
