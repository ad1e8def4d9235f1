/** One notification for one phone. `data.url` is the app's address a tap opens. */
export interface PushMessage {
  token: string;
  title: string;
  body: string;
  data: { url: string };
}

/** What became of each message, in the order sent: `gone` marks a phone that no longer takes them. */
export type PushResult = 'sent' | 'gone' | 'failed';

/** The one way the service reaches phones. */
export interface PushSender {
  send(messages: PushMessage[]): Promise<PushResult[]>;
}
