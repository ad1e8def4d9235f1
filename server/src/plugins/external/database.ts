import fp from 'fastify-plugin';

import { type Db, migrate, openDatabase } from '../../db/database.ts';
import { inTurn } from '../../db/instanceLocks.ts';
import { loadReferenceData, type ReferenceData, seedReference } from '../../seed/reference.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export interface DatabaseOptions {
  /** Reference data to seed instead of the files shipped with the service. */
  reference?: ReferenceData;
}

/** The database, migrated and holding its reference data before any route is registered. */
export default fp<DatabaseOptions>(
  async (app, options) => {
    const db = openDatabase(app.settings, (error) =>
      app.log.warn({ err: error }, 'A database connection failed; another will be opened'),
    );
    app.addHook('onClose', () => db.destroy());
    // Instances started together migrate and seed once: the first does it, the others then find
    // it done.
    await inTurn(db, 'migrate', async (connection) => {
      await migrate(connection);
      await seedReference(connection, options.reference ?? loadReferenceData());
    });
    app.decorate('db', db);
  },
  { name: 'database' },
);
