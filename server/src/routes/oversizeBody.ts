import { Transform } from 'node:stream';

import type { preParsingAsyncHookHandler } from 'fastify';

import { ServiceError } from '../envelope.ts';
import { PHOTO_TOO_LARGE } from '../photos.ts';

/** Room for a 5 MB photo in Base64 inside the JSON body. */
export const BODY_LIMIT = 8 * 1024 * 1024;

/**
 * How much of a body past `BODY_LIMIT` is still read, to be thrown away, before the answer. A
 * phone sends its whole body before it reads any answer: cut off while sending, the app could only
 * say it has no connection. Past this the connection is closed, so a caller cannot keep the
 * service reading for ever.
 */
export const DRAINED_LIMIT = 32 * 1024 * 1024;

const tooLarge = () => new ServiceError(413, PHOTO_TOO_LARGE);

/**
 * Hands the body on while it is within `BODY_LIMIT`; past it, reads the rest and keeps none of it,
 * then fails with 413 once the body has ended, when the caller is ready to read the answer.
 * The route's own body limit must be `DRAINED_LIMIT`, so that Fastify reads that far.
 */
export const drainOversizeBody: preParsingAsyncHookHandler = async (_request, _reply, payload) => {
  let received = 0;
  const limited = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      received += chunk.length;
      if (received > DRAINED_LIMIT) done(tooLarge());
      else if (received <= BODY_LIMIT) done(null, chunk);
      else done();
    },
    flush(done) {
      done(received > BODY_LIMIT ? tooLarge() : null);
    },
  });
  payload.on('error', (error) => limited.destroy(error));
  return payload.pipe(limited);
};
