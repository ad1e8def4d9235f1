import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { type Caller, createTokenVerifier } from '../../auth.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The token check: routes behind it find the verified trader in `request.caller`. */
    authenticate(request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    caller?: Caller;
  }
}

export default fp(
  async (app) => {
    const verifier = createTokenVerifier(app.settings);
    app.addHook('onClose', () => verifier.close());
    app.decorateRequest('caller', undefined);
    app.decorate('authenticate', async (request: FastifyRequest) => {
      request.caller = await verifier.verify(request.headers.authorization);
    });
  },
  { name: 'auth' },
);
