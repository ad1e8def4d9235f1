import { AppState } from 'react-native';

/** Calls `listener` each time the app comes to the front again. Answers the unsubscription. */
export function onAppToFront(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
