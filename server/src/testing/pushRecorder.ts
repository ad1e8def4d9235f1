import { once } from 'node:events';
import http from 'node:http';
import { gunzipSync } from 'node:zlib';

export interface RecordedPush {
  to: string;
  title: string;
  body: string;
  data: { url: string };
}

/** Tokens the recorder answers as Expo does for a phone that dropped the app. */
export const GONE_TOKEN = 'ExponentPushToken[gone]';

/**
 * Expo's push endpoint on 127.0.0.1, recording what it is sent. Set EXPO_BASE_URL to its
 * `baseUrl` before the service sends its first notification.
 */
export async function startPushRecorder() {
  const received: RecordedPush[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const raw = Buffer.concat(chunks);
      const text = (
        request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw
      ).toString('utf8');
      const parsed = JSON.parse(text) as RecordedPush | RecordedPush[];
      const messages = Array.isArray(parsed) ? parsed : [parsed];
      received.push(...messages);
      response.setHeader('content-type', 'application/json');
      response.end(
        JSON.stringify({
          data: messages.map((message, index) =>
            message.to === GONE_TOKEN
              ? {
                  status: 'error',
                  message: 'not registered',
                  details: { error: 'DeviceNotRegistered' },
                }
              : { status: 'ok', id: `ticket-${received.length + index}` },
          ),
        }),
      );
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
