import fp from 'fastify-plugin';
import { sql } from 'kysely';

import type { Db } from '../../../db/database.ts';

declare module 'fastify' {
  interface FastifyInstance {
    locations: LocationsRepository;
  }
}

/**
 * The backslash is escaped along with the wildcards because it is the escape character itself:
 * `5%_` becomes `5\%\_` and matches literally.
 */
const escapeLike = (text: string) => text.replace(/[\\%_]/g, (character) => `\\${character}`);

export function createLocationsRepository(db: Db) {
  // Districts are added by the reference seed and never removed, so one found stays valid; an
  // unknown id is asked again, as the seed may add it. Bounded by the number of districts.
  const known = new Set<string>();

  return {
    async exists(id: string): Promise<boolean> {
      if (known.has(id)) return true;
      const row = await db
        .selectFrom('locations')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      if (row) known.add(id);
      return row !== undefined;
    },

    byId: (id: string) =>
      db.selectFrom('locations').selectAll().where('id', '=', id).executeTakeFirst(),

    async idsInState(state: string): Promise<string[]> {
      const rows = await db
        .selectFrom('locations')
        .select('id')
        .where('state', '=', state)
        .execute();
      return rows.map((row) => row.id);
    },

    async stateOf(id: string): Promise<string | undefined> {
      const row = await db
        .selectFrom('locations')
        .select('state')
        .where('id', '=', id)
        .executeTakeFirst();
      return row?.state;
    },

    /** Districts whose name or state contains the lower-case text. */
    matching(text: string, limit: number) {
      const contains = `%${escapeLike(text)}%`;
      const prefix = `${escapeLike(text)}%`;
      const district = sql.ref('district');
      const state = sql.ref('state');
      return (
        db
          .selectFrom('locations')
          .select(['id', 'district', 'state'])
          .where(
            sql<boolean>`(lower(${district}) like ${contains} escape '\\' or lower(${state}) like ${contains} escape '\\')`,
          )
          // Districts that start with the text first, then states that do, then the rest.
          .orderBy(
            sql`case when lower(${district}) like ${prefix} escape '\\' then 0 when lower(${state}) like ${prefix} escape '\\' then 1 else 2 end`,
          )
          .orderBy('district')
          .orderBy('state')
          .limit(limit)
          .execute()
      );
    },
  };
}

export type LocationsRepository = ReturnType<typeof createLocationsRepository>;

export default fp(
  async (app) => {
    app.decorate('locations', createLocationsRepository(app.db));
  },
  { name: 'locations', dependencies: ['database'] },
);
