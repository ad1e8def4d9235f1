/** The browser knows when it has no network at all; when it says so, no request can answer. */
export function deviceSaysOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` when the browser gets its network back. Answers the unsubscription. */
export function onMaybeBackOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
