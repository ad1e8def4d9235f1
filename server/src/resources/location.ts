import { sql } from 'kysely';
import { z } from 'zod';

import { ok } from '../envelope.ts';
import { parse, type Resource } from './activity.ts';

const MATCH_LIMIT = 20;

const search = z.object({
  searchString: z.string({ error: 'is required' }).max(100, 'must be at most 100 characters'),
});

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (character) => `\\${character}`);

export const locationResource: Resource = {
  LOCATION_SEARCH: {
    method: 'POST',
    async handle(context, payload) {
      const text = parse(search, payload).searchString.trim().toLowerCase();
      if (text === '') return ok([], 'Locations found');
      const contains = `%${escapeLike(text)}%`;
      const prefix = `${escapeLike(text)}%`;
      const district = sql.ref('district');
      const state = sql.ref('state');
      const rows = await context.db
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
        .limit(MATCH_LIMIT)
        .execute();
      return ok(
        rows.map((row) => ({ _id: row.id, district: row.district, state: row.state })),
        'Locations found',
      );
    },
  },
};
