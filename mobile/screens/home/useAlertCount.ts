import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { logFailure } from '../../platform/debugLog';
import { onAppToFront } from '../../platform/appToFront';
import { keepPhoneRegistered } from '../../stores/alertPhone';
import { alertStore } from '../../stores/AlertStore';

export const ALERT_COUNT_EVERY_MS = 60_000;

const refresh = () =>
  alertStore
    .refreshUnreadCount()
    .catch((error: unknown) => logFailure('Could not count the unread alerts', error));

/**
 * Keeps the bell's count fresh: read when the home page is shown, when the app comes to the front
 * and every minute while the page is shown. The home page comes anew with each sign-in, which is
 * when the phone is registered for the trader.
 */
export function useAlertCount(): void {
  useEffect(() => {
    keepPhoneRegistered().catch((error: unknown) =>
      logFailure('Could not register the phone for alerts', error),
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refresh();
      const every = setInterval(() => void refresh(), ALERT_COUNT_EVERY_MS);
      const stopListening = onAppToFront(() => void refresh());
      return () => {
        clearInterval(every);
        stopListening();
      };
    }, []),
  );
}
