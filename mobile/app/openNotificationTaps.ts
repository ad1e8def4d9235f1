import { openAddress } from '../platform/openAddress';
import { onNotificationOpened } from '../platform/pushNotifications';

/**
 * A tap on an alert's notification opens the app address it carries, through the app's own
 * scheme, so that the start route checks the sign-in as it does for a shared listing.
 * Answers the unsubscription.
 */
export function openNotificationTaps(): () => void {
  return onNotificationOpened((address) => void openAddress(`vendaro:/${address}`));
}
