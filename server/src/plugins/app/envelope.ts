/*
 * Turns thrown errors and unmatched routes into Envelope replies that carry the same code as their
 * HTTP status. The error checks run in order and the first match answers: the service's own
 * refusals, then recognised database failures, then the status the error itself carries. Whatever
 * is left is logged in full but answered with a fixed text, so its details stay out of the reply.
 */
import fp from 'fastify-plugin';

import { isLockTimeout } from '../../db/database.ts';
import { isConnectionLost, isStorageFull } from '../../db/failures.ts';
import { failure, ServiceError } from '../../envelope.ts';
import { PHOTO_TOO_LARGE } from '../../photos.ts';

// Long enough for another process's write (a backup, a data load) to finish in most cases.
const BUSY_RETRY_SECONDS = 2;

/** Every refusal and failure answers an Envelope, whichever layer raised it. */
export default fp(
  async (app) => {
    app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
      if (error instanceof ServiceError) {
        return reply
          .status(error.status)
          .headers(error.headers)
          .send(failure(error.status, error.message));
      }
      if (isLockTimeout(error)) {
        request.log.warn({ err: error }, 'database lock held elsewhere');
        return reply
          .status(503)
          .header('retry-after', String(BUSY_RETRY_SECONDS))
          .send(
            failure(
              503,
              'The service is busy for a moment and saved nothing: try again in a few seconds',
            ),
          );
      }
      if (isStorageFull(error)) {
        request.log.error({ err: error }, 'storage full');
        return reply
          .status(507)
          .send(failure(507, "The service's storage is full: nothing was saved"));
      }
      if (isConnectionLost(error)) {
        request.log.warn({ err: error }, 'database connection lost');
        return reply
          .status(503)
          .header('retry-after', String(BUSY_RETRY_SECONDS))
          .send(
            failure(503, 'The service could not reach its database: try again in a few seconds'),
          );
      }
      // An error without a status counts as 500. One outside 400 to 499, such as 503, also falls
      // through to the generic 500 below.
      const status = error.statusCode ?? 500;
      // Must come before the general 4xx branch, which would send the error's own message instead
      // of the photo text.
      if (status === 413) return reply.status(413).send(failure(413, PHOTO_TOO_LARGE));
      if (status >= 400 && status < 500) {
        // A `SyntaxError` gets this text only when it carries a 4xx status; one thrown by a bug
        // has none and ends as a 500.
        const message =
          error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
            ? 'The body is not valid JSON'
            : error.message;
        return reply.status(status).send(failure(status, message));
      }
      request.log.error({ err: error }, 'request failed');
      return reply
        .status(500)
        .send(failure(500, 'Something went wrong on our side; please try again'));
    });

    app.setNotFoundHandler((_request, reply) =>
      reply.status(404).send(failure(404, 'No such address')),
    );
  },
  { name: 'envelope' },
);
