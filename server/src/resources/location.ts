/*
 * Answers a district search by cleaning up the text, asking the locations store for matches and
 * reducing the rows to id, district and state.
 */
import { z } from 'zod';

import { ok } from '../envelope.ts';
import { parse } from './arguments.ts';
import type { Resource } from './context.ts';

const MATCH_LIMIT = 20;

/**
 * The limit counts the text as sent, before blanks are trimmed.
 */
const search = z.object({
  searchString: z.string({ error: 'is required' }).max(100, 'must be at most 100 characters'),
});

export const locationResource: Resource = {
  LOCATION_SEARCH: {
    method: 'POST',
    async handle(context, payload) {
      const text = parse(search, payload).searchString.trim().toLowerCase();
      // A text of blanks alone also ends here, without a query.
      if (text === '') return ok([], 'Locations found');
      const rows = await context.locations.matching(text, MATCH_LIMIT);
      return ok(
        rows.map((row) => ({ _id: row.id, district: row.district, state: row.state })),
        'Locations found',
      );
    },
  },
};
