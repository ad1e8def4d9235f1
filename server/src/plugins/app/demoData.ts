import fp from 'fastify-plugin';

import { seedDemo } from '../../seed/demo.ts';

/** Demo traders and listings, for a service people try out; only when the settings ask for it. */
export default fp(
  async (app) => {
    if (!app.settings.seedDemo) return;
    const seeded = await seedDemo(app.db, app.photos);
    app.log.info(seeded, 'demo data loaded');
  },
  { name: 'demo-data', dependencies: ['database', 'photos'] },
);
