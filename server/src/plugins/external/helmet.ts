import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

import type { Settings } from '../../settings.ts';

type TlsSetting = Pick<Settings, 'behindTls'>;

/**
 * The headers of the service's own answers: JSON and photos load nothing and may not be framed.
 * HSTS only when the service is reached through TLS, since it would pin a plain-HTTP host.
 */
export const serviceHeaders = (settings: TlsSetting) => ({
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      'default-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    },
  },
  strictTransportSecurity: settings.behindTls
    ? { maxAge: 31_536_000, includeSubDomains: true }
    : (false as const),
});

/** Photos are drawn by the app's web build from its own origin, which may not be the service's. */
export const photoHeaders = (settings: TlsSetting) => ({
  ...serviceHeaders(settings),
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
});

/**
 * The web app's pages run the app's scripts and styles, which a policy for JSON would block; they
 * still may not be framed, which X-Frame-Options says to every browser.
 */
export const webPageHeaders = (settings: TlsSetting) => ({
  ...serviceHeaders(settings),
  contentSecurityPolicy: false as const,
  xFrameOptions: { action: 'deny' as const },
});

export default fp(
  async (app) => {
    await app.register(helmet, { global: true, ...serviceHeaders(app.settings) });
  },
  { name: 'helmet' },
);
