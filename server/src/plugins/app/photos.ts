import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { failure } from '../../envelope.ts';
import { acceptsWebp, WebpVersions } from '../../photoFormats.ts';
import { PHOTO_ROUTE, type PhotoSize, type PhotoStore, photoType } from '../../photos.ts';
import { openPhotoStore } from '../../photoStorage.ts';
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
    const { settings } = app;
    const photos = openPhotoStore(settings);
    app.addHook('onClose', () => photos.files.close());
    app.decorate('photos', photos);
    const webp = new WebpVersions();

    const serve = async (
      request: FastifyRequest,
      reply: FastifyReply,
      name: string,
      size: PhotoSize,
    ) => {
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
    };
    // A feed page loads ten photos: a trader scrolling would spend the allowance of every other
    // request on them.
    const options = {
      helmet: photoHeaders(settings),
      config: addressLimit(settings.photoRateLimitMax, app),
    };
    app.get<{ Params: { name: string }; Querystring: { size?: string } }>(
      `${PHOTO_ROUTE}/:name`,
      options,
      (request, reply) =>
        serve(
          request,
          reply,
          request.params.name,
          request.query.size === 'small' ? 'small' : 'full',
        ),
    );
    // The small version under its key in the bucket, as addresses in front of a bucket name it.
    app.get<{ Params: { name: string } }>(`${PHOTO_ROUTE}/small/:name`, options, (request, reply) =>
      serve(request, reply, request.params.name, 'small'),
    );
  },
  { name: 'photos' },
);
