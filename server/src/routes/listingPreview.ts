import type { FastifyInstance } from 'fastify';

import { success } from '../envelope.ts';
import { languageOf } from '../language.ts';
import { readPreview } from '../resources/product/preview.ts';
import { addVary } from '../vary.ts';
import { addressLimit } from '../plugins/external/rateLimit.ts';

/** Allowance of the routes anyone may call without signing in, counted per address. */
export const perAddressLimit = (app: FastifyInstance) =>
  addressLimit(app.settings.previewRateLimitMax, app);

/** The public read behind a shared listing's address: no token, one listing, nothing private. */
export default async function listingPreviewRoutes(app: FastifyInstance) {
  app.get<{ Params: { id: string } }>(
    '/vendaro/preview/:id',
    { config: perAddressLimit(app) },
    async (request, reply) => {
      addVary(reply, 'Accept-Language');
      return success({
        kind: 'ok',
        result: await readPreview(
          app,
          request.params.id,
          languageOf(request.headers['accept-language']),
        ),
        message: 'Listing found',
      });
    },
  );
}
