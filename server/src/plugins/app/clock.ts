import fp from 'fastify-plugin';

import { indiaDay, type Now } from '../../clock.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Today on the traders' calendar, as 'YYYY-MM-DD'. */
    today(): string;
    /** The moment, from the same clock. */
    now(): Date;
  }
}

export interface ClockOptions {
  now?: Now;
}

export default fp<ClockOptions>(
  async (app, options) => {
    const now = options.now ?? (() => new Date());
    app.decorate('today', () => indiaDay(now()));
    app.decorate('now', now);
  },
  { name: 'clock' },
);
