/*
 * Decorates the app with one shared store of window counts: backed by Redis when `app.redis` is
 * set, in memory otherwise.
 */
import fp from 'fastify-plugin';

import { RedisWindowCounts } from '../../limits/redisWindowCounts.ts';
import { MemoryWindowCounts, type WindowCounts } from '../../limits/windowCounts.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where every limit keeps its counts. */
    counts: WindowCounts;
  }
}

export default fp(
  async (app) => {
    const inProcess = new MemoryWindowCounts();
    // Registered in both cases, because the Redis store is handed this one too.
    app.addHook('onClose', () => inProcess.close());
    const counts: WindowCounts = app.redis
      ? new RedisWindowCounts(app.redis, inProcess)
      : inProcess;
    app.decorate('counts', counts);
  },
  { name: 'counts', dependencies: ['redis'] },
);
