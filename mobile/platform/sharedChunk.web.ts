import { logFailure } from './debugLog';

// The name scripts/sharedChunk.mjs gives the meta tag that names the shared chunk.
const SHARED_CHUNK_META = 'vendaro-shared-chunk';

let loading: Promise<void> | undefined;

/**
 * Loads the chunk of modules the web build's later chunks share, which the page names but does
 * not load (scripts/sharedChunk.mjs); those chunks' modules need it evaluated first. Nothing to do
 * where the page names none (the development server, a build without shared modules). A load
 * that failed is tried again at the next call.
 */
export function loadSharedChunk(): Promise<void> {
  const address = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  if (!address) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = undefined;
      const error = new Error(`Loading the shared chunk ${address} failed`);
      logFailure('Loading the shared chunk failed', error.message);
      reject(error);
    };
    document.head.appendChild(script);
  });
  return loading;
}
