/*
 * Loads the category tree from the database once, at startup, and shares that one instance as
 * `app.categories`.
 */
import fp from 'fastify-plugin';

import { CategoryTree } from '../../categoryTree.ts';

declare module 'fastify' {
  interface FastifyInstance {
    categories: CategoryTree;
  }
}

export default fp(
  async (app) => {
    app.decorate('categories', await CategoryTree.load(app.db));
  },
  { name: 'categories', dependencies: ['database'] },
);
