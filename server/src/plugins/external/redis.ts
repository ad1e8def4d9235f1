import fp from 'fastify-plugin';

import { RedisLink } from '../../limits/redisLink.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The Redis instances share their counts and page hints through; none without REDIS_URL. */
    redis: RedisLink | undefined;
  }
}

export default fp(
  async (app) => {
    const url = app.settings.redisUrl;
    const redis = url ? new RedisLink(url, (message) => app.log.warn(message)) : undefined;
    if (redis) {
      app.addHook('onClose', () => redis.close());
      await redis.ready();
    }
    app.decorate('redis', redis);
  },
  { name: 'redis' },
);
