/*
 * Answers the health check after a trivial query, so a database that cannot be reached fails it
 * too.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { success } from '../envelope.ts';

export default async function healthRoutes(app: FastifyInstance) {
  app.get('/health', async () => {
    await sql`select 1`.execute(app.db);
    return success({ kind: 'ok', result: { status: 'ok' }, message: 'Service is up' });
  });
}
