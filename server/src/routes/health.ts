import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { failure, success } from '../envelope.ts';

/** How long the readiness check waits for the database before it says it is not ready. */
const READY_WITHIN_MS = 2000;

const STOPPING = 'The service is stopping: send requests to another instance';

export default async function healthRoutes(app: FastifyInstance) {
  // Never limited: a balancer's checks all come from one address, and a 429 would read as down.
  // Liveness asks nothing of the database, so that it answers at once while every connection is
  // busy with traders' writes.
  app.get('/health', { config: { rateLimit: false } }, async (_request, reply) => {
    if (app.stopping) return reply.status(503).send(failure(503, STOPPING));
    return success({ kind: 'ok', result: { status: 'ok' }, message: 'Service is up' });
  });

  // Readiness: the database answers too, within a bound a balancer can wait for.
  app.get('/ready', { config: { rateLimit: false } }, async (request, reply) => {
    if (app.stopping) return reply.status(503).send(failure(503, STOPPING));
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer in time')), READY_WITHIN_MS);
    });
    try {
      await Promise.race([sql`select 1`.execute(app.db), late]);
      return success({ kind: 'ok', result: { status: 'ready' }, message: 'Service is ready' });
    } catch (error) {
      request.log.warn({ err: error }, 'the database did not answer the readiness check');
      return reply.status(503).send(failure(503, 'The database is not answering'));
    } finally {
      clearTimeout(timer);
    }
  });
}
