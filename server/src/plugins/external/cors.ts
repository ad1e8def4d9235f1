import cors from '@fastify/cors';
import fp from 'fastify-plugin';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Browsers may call from the configured origins, or from the app's local origins when none are. */
export default fp(
  async (app) => {
    const { corsOrigins } = app.settings;
    await app.register(cors, {
      origin: (origin, callback) => {
        const allowed =
          origin === undefined ||
          (corsOrigins.length > 0 ? corsOrigins.includes(origin) : LOCAL_ORIGIN.test(origin));
        callback(null, allowed);
      },
      methods: ['GET', 'POST', 'PUT'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'x-request-id'],
      maxAge: 600,
    });
  },
  { name: 'cors' },
);
