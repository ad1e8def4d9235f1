import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { type Caller, createTokenVerifier } from '../../auth.ts';
import { ServiceError } from '../../envelope.ts';
import { WindowCounter } from '../../windowCounter.ts';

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
    const refusals = new WindowCounter(app.settings.rateLimitWindowMs);
    const refusal = (request: FastifyRequest, error: unknown): Error => {
      if (refusals.add(request.ip) <= app.settings.rateLimitMax) return error as Error;
      const seconds = refusals.secondsLeft(request.ip);
      return new ServiceError(429, `Too many requests: try again in ${seconds} seconds`, {
        'retry-after': String(seconds),
      });
    };
    // A hook with a callback rather than an async one: a token already verified, nearly every
    // request, passes without waiting on a promise.
    const authenticate: onRequestHookHandler = (request, _reply, done) => {
      let caller: Caller | Promise<Caller>;
      try {
        caller = verifier.verify(request.headers.authorization);
      } catch (error) {
        done(refusal(request, error));
        return;
      }
      if (!(caller instanceof Promise)) {
        request.caller = caller;
        done();
        return;
      }
      caller.then(
        (verified) => {
          request.caller = verified;
          done();
        },
        (error: unknown) => done(refusal(request, error)),
      );
    };
    app.decorate('authenticate', authenticate);
  },
  { name: 'auth' },
);
