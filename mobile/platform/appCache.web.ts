import { logFailure } from './debugLog';
import { whenIdle } from './whenIdle';

/**
 * Installs the build's service worker (written into every web export beside index.html), which
 * keeps the app so that it opens without a connection. A page the dev server serves has none:
 * the failed registration is only logged.
 */
export function keepAppForOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  window.addEventListener('load', () =>
    whenIdle(() => {
      navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
        logFailure('The app could not be kept for offline use', error);
      });
    }),
  );
}
