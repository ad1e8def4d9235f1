import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { addVary } from './vary.ts';
import { acceptedEncoding } from './webApp/compressedFiles.ts';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Below this an answer fits in a packet or two either way. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * The JSON answers of the routes registered in `app` sent compressed as the web files are, when
 * the caller accepts it: a feed page is about 11 kB plain, a tenth of that in brotli. Answers are
 * made per request, so brotli runs at a quality that costs a fraction of a millisecond.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    addVary(reply, 'Accept-Encoding');
    if (typeof payload !== 'string' || reply.hasHeader('content-encoding')) return payload;
    if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES) return payload;
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return encoding === 'br'
      ? brotli(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzip(payload, { level: 6 });
  });
}
