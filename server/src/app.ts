import Fastify, {
  type FastifyInstance,
  type FastifyServerOptions,
  type onRequestHookHandler,
} from 'fastify';

import type { Now } from './clock.ts';
import { assertUsableDataDir } from './dataDir.ts';
import type { Db } from './db/database.ts';
import { loggerOptions } from './logging.ts';
import type { PhotoStore } from './photos.ts';
import alerts from './plugins/app/alerts/alertsPlugin.ts';
import auth from './plugins/app/auth.ts';
import categories from './plugins/app/categories.ts';
import clock from './plugins/app/clock.ts';
import counts from './plugins/app/counts.ts';
import demoData from './plugins/app/demoData.ts';
import envelope from './plugins/app/envelope.ts';
import goingRates from './rates/goingRatesRepository.ts';
import gstRegistry from './plugins/app/gstRegistry.ts';
import messageLanguage from './plugins/app/messageLanguage.ts';
import idempotency from './plugins/app/idempotency/idempotencyRepository.ts';
import listings from './plugins/app/listings/listingsRepository.ts';
import locations from './plugins/app/locations/locationsRepository.ts';
import photos from './plugins/app/photos.ts';
import profiles from './plugins/app/profiles/profilesRepository.ts';
import readRouting from './plugins/app/readRouting.ts';
import cors from './plugins/external/cors.ts';
import helmet from './plugins/external/helmet.ts';
import database from './plugins/external/database.ts';
import rateLimit from './plugins/external/rateLimit.ts';
import redis from './plugins/external/redis.ts';
import healthRoutes from './routes/health.ts';
import listingPreviewRoutes from './routes/listingPreview.ts';
import { BODY_LIMIT } from './routes/oversizeBody.ts';
import unifiedRoutes from './routes/unified.ts';
import type { ReferenceData } from './seed/reference.ts';
import { assertSafeForProduction, type Settings } from './settings.ts';
import webAppRoutes from './webApp/webAppRoutes.ts';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
  }
}

// Requests that bring no id of their own are numbered, after a prefix that tells this run of the
// service from others in the same logs.
const runPrefix = crypto.randomUUID().slice(0, 8);
let requestCount = 0;
const nextRequestId = () => `${runPrefix}-${(requestCount += 1)}`;

/** A hop count believes that many proxies in front, whatever their addresses. */
const trustProxyOption = (trust: Settings['trustProxy']) =>
  typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;

export interface BuildOptions {
  /** Reference data to seed instead of the files shipped with the service. */
  reference?: ReferenceData;
  logger?: FastifyServerOptions['logger'];
  /** The time the service reads, for tests that pin the day. */
  now?: Now;
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  photos: PhotoStore;
  /** The token check of the unified endpoint, for routes that must sit behind the same check. */
  authenticate: onRequestHookHandler;
}

/**
 * The service: outside libraries first (database, CORS, rate limit), then the service's own
 * plugins (envelope, token check, photos, repositories), then the routes.
 */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<Service> {
  assertSafeForProduction(settings);
  assertUsableDataDir(settings.dataDir);
  const app = Fastify({
    logger: options.logger ?? loggerOptions(settings.logLevel),
    bodyLimit: BODY_LIMIT,
    trustProxy: trustProxyOption(settings.trustProxy),
    // A stopping instance goes on serving what still reaches it (see gracefulStop.ts).
    return503OnClosing: false,
    genReqId: (request) => {
      const given = request.headers['x-request-id'];
      return typeof given === 'string' && /^[\w-]{1,100}$/.test(given) ? given : nextRequestId();
    },
  });
  app.decorate('settings', settings);
  app.decorate('stopping', false);

  await app.register(database, { reference: options.reference });
  await app.register(redis);
  await app.register(counts);
  await app.register(cors);
  await app.register(helmet);
  await app.register(rateLimit);

  await app.register(envelope);
  await app.register(messageLanguage);
  await app.register(clock, { now: options.now });
  await app.register(auth);
  await app.register(photos);
  await app.register(categories);
  await app.register(locations);
  await app.register(listings);
  await app.register(readRouting);
  await app.register(profiles);
  await app.register(gstRegistry);
  await app.register(goingRates);
  await app.register(idempotency);
  await app.register(alerts);
  await app.register(demoData);

  await app.register(healthRoutes);
  await app.register(unifiedRoutes);
  await app.register(listingPreviewRoutes);
  await app.register(webAppRoutes);

  return { app, db: app.db, photos: app.photos, authenticate: app.authenticate };
}
