import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { callerAddress } from '../../callerAddress.ts';
import { ServiceError } from '../../envelope.ts';
import { rateLimitStore } from '../../limits/rateLimitStore.ts';

/** An allowance of its own for a route anyone may call, counted per caller address. */
export const addressLimit = (max: number, app: FastifyInstance) => ({
  rateLimit: {
    max,
    timeWindow: app.settings.rateLimitWindowMs,
    keyGenerator: (request: FastifyRequest) => callerAddress(request.ip),
  },
});

// Counted after the token check, so each trader has their own allowance; refused token checks
// have theirs per address, in the auth plugin.
export default fp(
  async (app) => {
    await app.register(rateLimit, {
      hook: 'preHandler',
      max: app.settings.rateLimitMax,
      timeWindow: app.settings.rateLimitWindowMs,
      store: rateLimitStore(app.counts),
      keyGenerator: (request) => request.caller?.uid ?? callerAddress(request.ip),
      // Within the allowance nothing is added to the answer; a refusal says when to try again.
      addHeadersOnExceeding: {
        'x-ratelimit-limit': false,
        'x-ratelimit-remaining': false,
        'x-ratelimit-reset': false,
      },
      errorResponseBuilder: (_request, context) =>
        new ServiceError(429, `Too many requests: try again in ${context.after}`),
    });
  },
  { name: 'rate-limit', dependencies: ['counts'] },
);
