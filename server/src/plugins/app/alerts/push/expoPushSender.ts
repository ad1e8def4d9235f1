import type { Expo, ExpoPushTicket } from 'expo-server-sdk';

import type { PushMessage, PushResult, PushSender } from './pushSender.ts';

const resultOf = (ticket: ExpoPushTicket | undefined): PushResult =>
  ticket?.status === 'ok'
    ? 'sent'
    : ticket?.details?.error === 'DeviceNotRegistered'
      ? 'gone'
      : 'failed';

/**
 * Expo's push service, which hands each message to Google's or Apple's. The SDK reads its address
 * from EXPO_BASE_URL when it is loaded, on the first notification, which is how tests point it at
 * a recorder; a service that never notifies never loads it.
 */
export function expoPushSender(accessToken: string | undefined): PushSender {
  let client: Promise<Expo> | undefined;
  const expoClient = () =>
    (client ??= import('expo-server-sdk').then(
      ({ Expo }) => new Expo(accessToken ? { accessToken } : {}),
    ));
  return {
    async send(messages: PushMessage[]): Promise<PushResult[]> {
      const expo = await expoClient();
      const results: PushResult[] = [];
      for (const chunk of expo.chunkPushNotifications(
        messages.map((message) => ({
          to: message.token,
          title: message.title,
          body: message.body,
          data: message.data,
          sound: 'default',
          priority: 'high',
        })),
      )) {
        const tickets = await expo.sendPushNotificationsAsync(chunk);
        chunk.forEach((_, index) => results.push(resultOf(tickets[index])));
      }
      return results;
    },
  };
}
