import { i18n } from '../i18n/i18n';
import { logFailure } from '../platform/debugLog';
import { askPushPermission, expoPushToken } from '../platform/pushNotifications';
import { alertService } from '../services/alert';
import { succeeded } from './answers';

/** The phone as the service last heard of it, for the trader signed in now. */
let registered: { token: string; language: string } | undefined;

/**
 * Tells the service where to send this trader's notifications, and in which language, when
 * notifications are allowed; again only when the token or the language changed. Never asks.
 */
export async function keepPhoneRegistered(): Promise<void> {
  const token = await expoPushToken();
  if (!token) return;
  const language = i18n.language;
  if (registered?.token === token && registered.language === language) return;
  const outcome = await alertService.registerPhone(token, language);
  if (succeeded(outcome)) registered = { token, language };
  else logFailure('The service did not take the push token', outcome);
}

/**
 * Asks the trader whether the app may notify them (the system asks only once), and registers the
 * phone when it may. For the moments the question makes sense: the first alert, a saved search.
 */
export async function offerAlertsOnPhone(): Promise<void> {
  if (await askPushPermission()) await keepPhoneRegistered();
}

/** Sign-out: this phone stops receiving the trader's notifications. */
export async function dropPhone(): Promise<void> {
  const phone = registered;
  registered = undefined;
  if (!phone) return;
  const outcome = await alertService.dropPhone(phone.token);
  if (!succeeded(outcome)) logFailure('The service did not drop the push token', outcome);
}

// Notifications follow the language the trader picks.
i18n.on('languageChanged', () => {
  if (registered)
    void keepPhoneRegistered().catch((error: unknown) =>
      logFailure('Re-registering the phone failed', error),
    );
});
