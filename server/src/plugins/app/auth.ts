import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { type Caller, createTokenVerifier } from '../../auth.ts';
import { ServiceError } from '../../envelope.ts';
import { callerAddress } from '../../callerAddress.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The token check: routes behind it find the verified trader in `request.caller`. */
    authenticate: onRequestHookHandler;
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
    const refusal = async (request: FastifyRequest, error: unknown): Promise<Error> => {
      const counted = await app.counts.add(
        `refused:${callerAddress(request.ip)}`,
        app.settings.rateLimitWindowMs,
      );
      if (counted.count <= app.settings.rateLimitMax) return error as Error;
      const seconds = Math.max(1, Math.ceil(counted.msLeft / 1000));
      return new ServiceError(429, `Too many requests: try again in ${seconds} seconds`, {
        'retry-after': String(seconds),
      });
    };
    const authenticate: onRequestHookHandler = async (request) => {
      try {
        request.caller = await verifier.verify(request.headers.authorization);
      } catch (error) {
        throw await refusal(request, error);
      }
    };
    app.decorate('authenticate', authenticate);
  },
  { name: 'auth', dependencies: ['counts'] },
);
