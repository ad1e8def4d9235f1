import fp from 'fastify-plugin';

import { openDatabase } from '../../db/database.ts';
import { RecentWriters } from '../../limits/recentWriters.ts';
import {
  createListingsRepository,
  type ListingsRepository,
} from './listings/listingsRepository.ts';
import { openListingReads } from './listings/reading/listingReads.ts';

declare module 'fastify' {
  interface FastifyInstance {
    readRouting: ReadRouting;
  }
}

export interface ReadRouting {
  /** The listings a request reads and writes through: the standby's for a pure read, unless the trader just wrote. */
  listingsFor(method: string, uid: string): Promise<ListingsRepository>;
}

/**
 * With DATABASE_READ_URL, the listings' pure reads (feeds, search, single listings, own lists)
 * go to a PostgreSQL standby, and every write, and a trader's reads for a while after their own
 * write, to the primary.
 */
export default fp(
  async (app) => {
    const url = app.settings.databaseReadUrl;
    if (!url) {
      app.decorate('readRouting', { listingsFor: async () => app.listings });
      return;
    }
    const standbySettings = { ...app.settings, databaseUrl: url };
    const standby = openDatabase(standbySettings, (error) =>
      app.log.warn({ err: error }, 'An idle standby connection failed; another will be opened'),
    );
    const reads = openListingReads(app, standby, standbySettings);
    app.addHook('onClose', () => standby.destroy());
    const standbyListings = createListingsRepository(standby, app.today, reads);
    const writers = new RecentWriters(app.redis, app.settings.readYourWritesMs);
    // Marked again once the write is answered: the window runs from the commit, not the start.
    app.addHook('onResponse', async (request) => {
      if (request.method !== 'GET' && request.caller) await writers.wrote(request.caller.uid);
    });
    app.decorate('readRouting', {
      async listingsFor(method, uid) {
        if (method !== 'GET') {
          await writers.wrote(uid);
          return app.listings;
        }
        return (await writers.wroteRecently(uid)) ? app.listings : standbyListings;
      },
    });
  },
  { name: 'read-routing', dependencies: ['listings', 'redis', 'clock'] },
);
