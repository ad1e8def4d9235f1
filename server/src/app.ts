import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { sql } from 'kysely';

import { type Caller, createTokenVerifier } from './auth.ts';
import { CategoryTree } from './categoryTree.ts';
import { type Db, migrate, openDatabase } from './db/database.ts';
import { badInput, failure, ServiceError, success } from './envelope.ts';
import { PHOTO_ROUTE, PhotoStore, photoType } from './photos.ts';
import type { Method, Resource } from './resources/activity.ts';
import { categoryResource } from './resources/category.ts';
import { locationResource } from './resources/location.ts';
import { productResource } from './resources/product.ts';
import { profileResource } from './resources/profile.ts';
import { seedDemo } from './seed/demo.ts';
import { loadReferenceData, type ReferenceData, seedReference } from './seed/reference.ts';
import { assertSafeForProduction, type Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

const resources: Record<string, Resource> = {
  profile: profileResource,
  product: productResource,
  category: categoryResource,
  location: locationResource,
};

// Room for a 5 MB photo in Base64 inside the JSON body.
const BODY_LIMIT = 8 * 1024 * 1024;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export interface BuildOptions {
  /** Reference data to seed instead of the files shipped with the service. */
  reference?: ReferenceData;
  logger?: FastifyServerOptions['logger'];
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  photos: PhotoStore;
  /** The token check of the unified endpoint, for routes that must sit behind the same check. */
  authenticate(request: FastifyRequest): Promise<void>;
}

export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    // Tokens and photo contents never reach the log, whatever a serializer or a handler adds.
    redact: {
      paths: [
        'req.headers.authorization',
        'headers.authorization',
        '*.base64Str',
        'payload.base64Str',
        'body',
      ],
      censor: '[redacted]',
    },
  };
}

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<Service> {
  assertSafeForProduction(settings);
  const db = openDatabase(settings);
  await migrate(db);
  await seedReference(db, options.reference ?? loadReferenceData());
  const photos = new PhotoStore(settings.dataDir, settings.publicUrl);
  const categories = await CategoryTree.load(db);
  const verifier = createTokenVerifier(settings);

  const app = Fastify({
    logger: options.logger ?? loggerOptions(settings.logLevel),
    bodyLimit: BODY_LIMIT,
    genReqId: (request) => {
      const given = request.headers['x-request-id'];
      return typeof given === 'string' && /^[\w-]{1,100}$/.test(given)
        ? given
        : crypto.randomUUID();
    },
  });

  if (settings.seedDemo) {
    const seeded = await seedDemo(db, photos);
    app.log.info(seeded, 'demo data loaded');
  }

  app.addHook('onClose', async () => {
    await verifier.close();
    await db.destroy();
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof ServiceError) {
      return reply.status(error.status).send(failure(error.status, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status === 413)
      return reply
        .status(413)
        .send(failure(413, 'The request is too large: a photo may be at most 5 MB'));
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'The body is not valid JSON'
          : error.message;
      return reply.status(status).send(failure(status, message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .status(500)
      .send(failure(500, 'Something went wrong on our side; please try again'));
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send(failure(404, 'No such address')),
  );

  await app.register(cors, {
    origin: (origin, callback) => {
      const allowed =
        origin === undefined ||
        (settings.corsOrigins.length > 0
          ? settings.corsOrigins.includes(origin)
          : LOCAL_ORIGIN.test(origin));
      callback(null, allowed);
    },
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type', 'x-request-id'],
    maxAge: 600,
  });

  // Counted after the token check, so each trader has their own allowance; callers without a
  // valid token are refused before they reach it.
  await app.register(rateLimit, {
    hook: 'preHandler',
    max: settings.rateLimitMax,
    timeWindow: settings.rateLimitWindowMs,
    keyGenerator: (request) => request.caller?.uid ?? request.ip,
    errorResponseBuilder: (_request, context) =>
      new ServiceError(429, `Too many requests: try again in ${context.after}`),
  });

  app.get('/health', async () => {
    await sql`select 1`.execute(db);
    return success({ kind: 'ok', result: { status: 'ok' }, message: 'Service is up' });
  });

  app.get<{ Params: { name: string } }>(`${PHOTO_ROUTE}/:name`, async (request, reply) => {
    const bytes = await photos.read(request.params.name);
    if (!bytes) return reply.status(404).send(failure(404, 'Photo not found'));
    return reply
      .header('content-type', photoType(request.params.name))
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });

  const unified = async (
    method: Method,
    resourceName: string,
    activityName: unknown,
    argument: unknown,
    caller: Caller,
    log: FastifyInstance['log'],
  ) => {
    const resource = Object.hasOwn(resources, resourceName) ? resources[resourceName] : undefined;
    if (!resource) throw badInput(`Unknown resource "${resourceName}"`);
    if (typeof activityName !== 'string' || activityName === '')
      throw badInput('The activity is missing');
    const activity = Object.hasOwn(resource, activityName) ? resource[activityName] : undefined;
    if (!activity) throw badInput(`Unknown activity "${activityName}" for ${resourceName}`);
    if (activity.method !== method)
      throw badInput(`${activityName} is sent with ${activity.method}, not ${method}`);
    return success(await activity.handle({ db, caller, photos, categories, log }, argument));
  };

  const authenticate = async (request: FastifyRequest) => {
    request.caller = await verifier.verify(request.headers.authorization);
  };

  await app.register(async (scope) => {
    scope.addHook('onRequest', authenticate);

    scope.get<{ Params: { resource: string }; Querystring: Record<string, unknown> }>(
      '/vendaro/unified/:resource',
      async (request) =>
        unified(
          'GET',
          request.params.resource,
          request.query.activity,
          request.query.param,
          request.caller as Caller,
          request.log,
        ),
    );

    for (const method of ['POST', 'PUT'] as const) {
      scope.route<{ Params: { resource: string }; Body: unknown }>({
        method,
        url: '/vendaro/unified/:resource',
        handler: async (request) => {
          const body = request.body;
          if (typeof body !== 'object' || body === null || Array.isArray(body)) {
            throw badInput('The body must be a JSON record with activity and payload');
          }
          const { activity, payload } = body as { activity?: unknown; payload?: unknown };
          return unified(
            method,
            request.params.resource,
            activity,
            payload,
            request.caller as Caller,
            request.log,
          );
        },
      });
    }
  });

  return { app, db, photos, authenticate };
}
