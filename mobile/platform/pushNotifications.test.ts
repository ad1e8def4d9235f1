/*
 * Checks which notification taps reach the app's listener, with the Expo modules mocked so that no
 * device is needed. The tap that launched the app comes from the mocked last response, and later
 * ones go through the listener the mock captures.
 */
import * as Notifications from 'expo-notifications';

import { onNotificationOpened } from './pushNotifications';

jest.mock('expo-notifications', () => ({
  getLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
jest.mock('expo-device', () => ({ isDevice: true }));

const tapped = (data: unknown) =>
  ({ notification: { request: { content: { data } } } }) as Notifications.NotificationResponse;

it('opens the app address of the tap that launched the app and of each tap after, and nothing else', () => {
  // Holds the callback the code subscribes, so that the test can play later taps itself.
  let later: ((response: Notifications.NotificationResponse) => void) | undefined;
  const remove = jest.fn();
  jest
    .mocked(Notifications.getLastNotificationResponse)
    .mockReturnValue(tapped({ url: '/alerts' }));
  jest
    .mocked(Notifications.addNotificationResponseReceivedListener)
    .mockImplementation((listener) => {
      later = listener;
      return { remove } as never;
    });
  const opened: string[] = [];
  const stop = onNotificationOpened((address) => opened.push(address));
  later?.(tapped({ url: '/listing/l-1' }));
  // An address without a leading slash and a tap without data both yield no address, so the
  // listener is not called.
  later?.(tapped({ url: 'https://elsewhere.example/phish' }));
  later?.(tapped(undefined));
  expect(opened).toEqual(['/alerts', '/listing/l-1']);
  stop();
  expect(remove).toHaveBeenCalled();
});
