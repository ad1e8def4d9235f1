import type { FastifyRequest, FastifyServerOptions } from 'fastify';

const ACTIVITY_NAME = /^[A-Z_]{1,64}$/;

/**
 * A request's address as the log keeps it: the path and the activity name, and nothing else of
 * the query, where a client may have put a token or a trader's search.
 */
export function loggedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = new URLSearchParams(url.slice(mark + 1));
  const activity = query.get('activity');
  const kept = activity !== null && ACTIVITY_NAME.test(activity) ? [`activity=${activity}`] : [];
  const others = [...query.keys()].filter((name) => name !== 'activity' || kept.length === 0);
  return `${url.slice(0, mark)}?${[...kept, ...(others.length > 0 ? ['[redacted]'] : [])].join('&')}`;
}

export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    // Tokens and photo contents never reach the log, whatever a serializer or a handler adds.
    redact: {
      paths: [
        'req.headers.authorization',
        'headers.authorization',
        '*.base64Str',
        'payload.base64Str',
        'body',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
        remotePort: request.socket?.remotePort,
      }),
    },
  };
}
