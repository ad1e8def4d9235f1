import { useEffect } from 'react';

import { authTokenStorage } from '../platform/authTokenStorage';
import { logFailure } from '../platform/debugLog';
import type { StackScreenProps } from './routes';

/**
 * Sends a screen shown without a signed-in trader to the sign-in screen. The web's Back can bring
 * back a screen of a trader who has since signed out.
 */
export function useSignedInOnly(navigation: StackScreenProps<'TabNavigator'>['navigation']): void {
  useEffect(() => {
    let shown = true;
    authTokenStorage
      .get()
      .then((token) => {
        if (shown && !token) navigation.reset({ index: 0, routes: [{ name: 'VendaroLogin' }] });
      })
      // A storage that cannot answer says nothing about the sign-in: the screen stays.
      .catch((error: unknown) => logFailure('Could not read the stored token', error));
    return () => {
      shown = false;
    };
  }, [navigation]);
}
