import { isIP } from 'node:net';
import path from 'node:path';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL when set; otherwise a SQLite file under `dataDir`. */
  databaseUrl?: string;
  /** A PostgreSQL standby of `databaseUrl` for the listings' pure reads; unset reads the primary. */
  databaseReadUrl?: string;
  /** How long a trader's reads go to the primary after their write: longer than a healthy standby lags, by far. */
  readYourWritesMs: number;
  /** Extra connection options for PostgreSQL (tests use it to pick a schema). */
  databaseOptions?: string;
  publicUrl: string;
  firebaseProjectId: string;
  authEmulatorHost?: string;
  production: boolean;
  /** Origins allowed to call the service from a browser; empty means the app's local origins. */
  corsOrigins: string[];
  rateLimitMax: number;
  rateLimitWindowMs: number;
  /** Requests per address and window to the routes anyone may call: listing previews and pages. */
  previewRateLimitMax: number;
  /** The exported web app to serve, with link-preview tags on listing pages; unset serves none. */
  webDir?: string;
  logLevel: string;
  seedDemo: boolean;
  /** How long a statement waits for a lock another process holds before the request answers 503. */
  lockTimeoutMs: number;
  /** The main pool's PostgreSQL connections (the read pool keeps eight more). */
  databasePoolSize: number;
  /** The service is reached through TLS only, so browsers are told to keep to HTTPS. */
  behindTls: boolean;
  /**
   * The proxies whose forwarded address is believed (Fastify's `trustProxy`): their addresses or
   * ranges, or how many hops stand in front; false believes none.
   */
  trustProxy: false | number | string[];
  /** Photo requests per address and window: photos have an allowance of their own. */
  photoRateLimitMax: number;
  /** A GST registry that confirms who holds a GSTIN; unset confirms none. */
  gstRegistryUrl?: string;
  gstRegistryKey?: string;
  /** The Redis that instances share their limits' counts and page hints through; unset keeps them in the process. */
  redisUrl?: string;
  /**
   * `on`: new listings are queued and this instance matches them against standing requests and
   * saved searches; `queue`: they are queued for another instance to match (PostgreSQL); `off`:
   * no alerts are made.
   */
  alertMatching: 'on' | 'queue' | 'off';
  /** How often the match queue is looked at besides a create's own nudge. */
  matchPollMs: number;
  /** How often alerts waiting for a phone notification are looked at. */
  pushPollMs: number;
  /** Expo's push access token, when the Expo project requires one. */
  expoAccessToken?: string;
  /** How long a stopping instance goes on serving after /health has told the balancer. */
  stopGraceMs: number;
  /** Where photos are stored: the data folder, or an S3-compatible bucket shared by instances. */
  photoStore: 'disk' | 's3';
  photoBucket?: string;
  /** Where photo addresses point instead of this service's photo route: a CDN or the bucket. */
  photoPublicUrl?: string;
}

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0)
    throw new Error(`${name} must be a positive whole number`);
  return parsed;
}

/** A count that may be zero. */
function whole(value: string | undefined, fallback: number, name: string): number {
  if (value?.trim() === '0') return 0;
  return integer(value, fallback, name);
}

function alertMatching(value: string | undefined): Settings['alertMatching'] {
  const chosen = nonEmpty(value) ?? 'on';
  if (chosen !== 'on' && chosen !== 'queue' && chosen !== 'off')
    throw new Error('ALERT_MATCHING must be on, queue or off');
  return chosen;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = integer(env.PORT, 8080, 'PORT');
  const host = nonEmpty(env.HOST) ?? '127.0.0.1';
  const webDir = nonEmpty(env.WEB_DIR);
  const publicUrl = (nonEmpty(env.PUBLIC_URL) ?? `http://${host}:${port}`).replace(/\/+$/, '');
  return {
    port,
    host,
    dataDir: path.resolve(nonEmpty(env.DATA_DIR) ?? './data'),
    databaseUrl: nonEmpty(env.DATABASE_URL),
    databaseReadUrl: standbyUrl(env),
    readYourWritesMs: 10_000,
    publicUrl,
    firebaseProjectId: nonEmpty(env.FIREBASE_PROJECT_ID) ?? 'demo-vendaro',
    authEmulatorHost: nonEmpty(env.FIREBASE_AUTH_EMULATOR_HOST),
    production: env.NODE_ENV === 'production',
    corsOrigins: (nonEmpty(env.CORS_ORIGINS) ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    rateLimitMax: integer(env.RATE_LIMIT_MAX, 1200, 'RATE_LIMIT_MAX'),
    rateLimitWindowMs: integer(env.RATE_LIMIT_WINDOW_MS, 60_000, 'RATE_LIMIT_WINDOW_MS'),
    previewRateLimitMax: integer(env.PREVIEW_RATE_LIMIT_MAX, 60, 'PREVIEW_RATE_LIMIT_MAX'),
    webDir: webDir ? path.resolve(webDir) : undefined,
    logLevel: nonEmpty(env.LOG_LEVEL) ?? 'info',
    seedDemo: env.SEED_DEMO === 'true',
    lockTimeoutMs: integer(env.DATABASE_LOCK_TIMEOUT_MS, 200, 'DATABASE_LOCK_TIMEOUT_MS'),
    databasePoolSize: integer(env.DATABASE_POOL_SIZE, 20, 'DATABASE_POOL_SIZE'),
    behindTls: env.BEHIND_TLS === 'true',
    trustProxy: trustedProxies(env.TRUST_PROXY),
    photoRateLimitMax: integer(env.PHOTO_RATE_LIMIT_MAX, 6000, 'PHOTO_RATE_LIMIT_MAX'),
    gstRegistryUrl: nonEmpty(env.GST_REGISTRY_URL),
    gstRegistryKey: nonEmpty(env.GST_REGISTRY_KEY),
    redisUrl: nonEmpty(env.REDIS_URL),
    alertMatching: alertMatching(env.ALERT_MATCHING),
    matchPollMs: integer(env.MATCH_POLL_MS, 2000, 'MATCH_POLL_MS'),
    pushPollMs: integer(env.PUSH_POLL_MS, 60_000, 'PUSH_POLL_MS'),
    expoAccessToken: nonEmpty(env.EXPO_ACCESS_TOKEN),
    stopGraceMs: whole(env.STOP_GRACE_MS, 5000, 'STOP_GRACE_MS'),
    ...photoStorage(env),
  };
}

function standbyUrl(env: NodeJS.ProcessEnv): string | undefined {
  const url = nonEmpty(env.DATABASE_READ_URL);
  if (url && !nonEmpty(env.DATABASE_URL))
    throw new Error('DATABASE_READ_URL names a standby of DATABASE_URL, which is not set');
  return url;
}

function photoStorage(
  env: NodeJS.ProcessEnv,
): Pick<Settings, 'photoStore' | 'photoBucket' | 'photoPublicUrl'> {
  const store = nonEmpty(env.PHOTO_STORE) ?? 'disk';
  if (store !== 'disk' && store !== 's3') throw new Error('PHOTO_STORE must be disk or s3');
  const photoBucket = nonEmpty(env.PHOTO_BUCKET);
  if (store === 's3' && !photoBucket) throw new Error('PHOTO_STORE=s3 needs PHOTO_BUCKET');
  return {
    photoStore: store,
    photoBucket,
    photoPublicUrl: nonEmpty(env.PHOTO_PUBLIC_URL)?.replace(/\/+$/, ''),
  };
}

/**
 * A hop count or a list of addresses and ranges. Trusting every sender would let any caller name
 * the address it is counted under, so `true` is refused rather than passed on.
 */
function trustedProxies(value: string | undefined): Settings['trustProxy'] {
  const text = nonEmpty(value);
  if (text === undefined || text === 'false') return false;
  if (text === 'true')
    throw new Error(
      'TRUST_PROXY=true would believe the forwarded address of every caller: name the proxies (addresses or ranges) or the number of hops',
    );
  if (/^\d+$/.test(text)) return integer(text, 0, 'TRUST_PROXY');
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined)
    throw new Error(
      `TRUST_PROXY: "${wrong}" is not an address, a range (address/bits), loopback, linklocal or uniquelocal`,
    );
  return entries;
}

const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * Emulator tokens carry no signature, so accepting them in production would let anyone sign in as
 * anyone; a `demo-` project (the default) exists only in the emulator, so no real trader could sign in.
 */
export function assertSafeForProduction(settings: Settings): void {
  if (!settings.production) return;
  if (settings.authEmulatorHost) {
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST must not be set when NODE_ENV is production');
  }
  if (settings.firebaseProjectId.startsWith('demo-')) {
    throw new Error(
      'FIREBASE_PROJECT_ID must name the real Firebase project, not a demo- one, when NODE_ENV is production',
    );
  }
}
