import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { failure, success } from '../envelope.ts';

export default async function healthRoutes(app: FastifyInstance) {
  // Never limited: a balancer's checks all come from one address, and a 429 would read as down.
  app.get('/health', { config: { rateLimit: false } }, async (_request, reply) => {
    if (app.stopping)
      return reply
        .status(503)
        .send(failure(503, 'The service is stopping: send requests to another instance'));
    await sql`select 1`.execute(app.db);
    return success({ kind: 'ok', result: { status: 'ok' }, message: 'Service is up' });
  });
}
