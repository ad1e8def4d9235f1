import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { type Caller, createTokenVerifier } from '../../auth.ts';
import { ServiceError } from '../../envelope.ts';
import { WindowCounter } from '../../windowCounter.ts';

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
    // Refused token checks are counted per address, so that guessing and replaying tokens meets
    // the same allowance as a trader does. A valid token is still taken from an address over its
    // allowance: many traders share one address behind a mobile carrier's gateway.
    const refusals = new WindowCounter(app.settings.rateLimitWindowMs);
    app.decorate('authenticate', async (request: FastifyRequest) => {
      try {
        request.caller = await verifier.verify(request.headers.authorization);
      } catch (error) {
        if (refusals.add(request.ip) <= app.settings.rateLimitMax) throw error;
        const seconds = refusals.secondsLeft(request.ip);
        throw new ServiceError(429, `Too many requests: try again in ${seconds} seconds`, {
          'retry-after': String(seconds),
        });
      }
    });
  },
  { name: 'auth' },
);
