import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/**
 * The browser's dialogs stand in for the platform alert: with one button or none a plain alert,
 * with a cancel button a confirmation whose OK presses the first other button.
 */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const others = buttons.filter((button) => button !== cancel);
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const confirmed = window.confirm(text);
  if (confirmed) {
    others[0]?.onPress?.();
  } else {
    (cancel ?? others[others.length - 1])?.onPress?.();
  }
}
