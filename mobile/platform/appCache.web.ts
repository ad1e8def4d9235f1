import { logFailure } from './debugLog';
import { whenIdle } from './whenIdle';

/**
 * Installs the build's service worker (written into every web export beside index.html), which
 * keeps the app so that it opens without a connection. A failed registration is only logged.
 */
export function keepAppForOffline(): void {
  // The dev server has no worker to give, and a kept build would hide each edit.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
        logFailure('The app could not be kept for offline use', error);
      });
    });
  // The app may start after the page has loaded (its modules run a task after the bundle's).
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
