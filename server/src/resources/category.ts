import { ok, type Outcome } from '../envelope.ts';
import type { Context, Resource } from './context.ts';

// Both take no argument; the app sends an empty record, which arrives as "{}" or similar text.
export const categoryResource: Resource = {
  GET_ALL_CATEGORIES: {
    method: 'GET',
    handle: async (context: Context): Promise<Outcome> =>
      ok(context.categories.list(context.language), 'Categories found'),
  },
  GET_ALL_CATEGORY_NAME: {
    method: 'GET',
    handle: async (context: Context): Promise<Outcome> =>
      ok(
        context.categories.list(context.language).map(({ _id, name }) => ({ _id, name })),
        'Category names found',
      ),
  },
};
