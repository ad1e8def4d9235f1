import fp from 'fastify-plugin';

import { failure } from '../../envelope.ts';
import { PHOTO_ROUTE, PhotoStore, photoType } from '../../photos.ts';
import { photoHeaders } from '../external/helmet.ts';
import { addressLimit } from '../external/rateLimit.ts';

declare module 'fastify' {
  interface FastifyInstance {
    photos: PhotoStore;
  }
}

/** The stored photos, and the public route the app loads them from. */
export default fp(
  async (app) => {
    const photos = new PhotoStore(app.settings.dataDir, app.settings.publicUrl);
    app.decorate('photos', photos);

    app.get<{ Params: { name: string }; Querystring: { size?: string } }>(
      `${PHOTO_ROUTE}/:name`,
      // A feed page loads ten photos: a trader scrolling would spend the allowance of every other
      // request on them.
      {
        helmet: photoHeaders(app.settings),
        config: addressLimit(app.settings.photoRateLimitMax, app),
      },
      async (request, reply) => {
        const size = request.query.size === 'small' ? 'small' : 'full';
        const bytes = await photos.read(request.params.name, size);
        if (!bytes) return reply.status(404).send(failure(404, 'Photo not found'));
        return reply
          .header('content-type', photoType(request.params.name))
          .header('cache-control', 'public, max-age=86400')
          .send(bytes);
      },
    );
  },
  { name: 'photos' },
);
