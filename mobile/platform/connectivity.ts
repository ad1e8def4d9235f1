import { AppState } from 'react-native';

/** The phone tells the app nothing cheap about its line: only a request finds out. */
export function deviceSaysOffline(): boolean {
  return false;
}

/**
 * Calls `listener` at moments when a line may be back. On the phone that is the app coming to
 * the front again (the trader left it, perhaps to find signal). Answers the unsubscription.
 */
export function onMaybeBackOnline(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
