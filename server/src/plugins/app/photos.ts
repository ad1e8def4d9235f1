import fp from 'fastify-plugin';

import { failure } from '../../envelope.ts';
import { acceptsWebp, WebpVersions } from '../../photoFormats.ts';
import { PHOTO_ROUTE, PhotoStore, photoType } from '../../photos.ts';
import { addVary } from '../../vary.ts';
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
    const webp = new WebpVersions();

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
        const { name } = request.params;
        const bytes = await photos.read(name, size);
        if (!bytes) return reply.status(404).send(failure(404, 'Photo not found'));
        // A stored name is never given to other bytes: a browser may keep the photo for good.
        reply.header('cache-control', 'public, max-age=31536000, immutable');
        if (size === 'full') return reply.header('content-type', photoType(name)).send(bytes);
        // The small version's one address serves WebP or the stored format by what the browser
        // draws, so a cache must keep one answer per Accept.
        addVary(reply, 'Accept');
        if (!acceptsWebp(request.headers.accept) || photoType(name) === 'image/webp')
          return reply.header('content-type', photoType(name)).send(bytes);
        const version = await webp.of(name, bytes).catch((error: unknown) => {
          request.log.warn({ err: error, name }, 'no WebP version of a stored photo');
          return undefined;
        });
        return version
          ? reply.header('content-type', 'image/webp').send(version)
          : reply.header('content-type', photoType(name)).send(bytes);
      },
    );
  },
  { name: 'photos' },
);
