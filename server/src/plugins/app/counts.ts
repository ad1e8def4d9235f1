import fp from 'fastify-plugin';

import { MemoryWindowCounts, type WindowCounts } from '../../limits/windowCounts.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where every limit keeps its counts. */
    counts: WindowCounts;
  }
}

export default fp(
  async (app) => {
    const counts = new MemoryWindowCounts();
    app.addHook('onClose', () => counts.close());
    app.decorate('counts', counts);
  },
  { name: 'counts' },
);
