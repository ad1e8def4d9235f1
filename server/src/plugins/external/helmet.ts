import type { IncomingMessage, ServerResponse } from 'node:http';

import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

import type { Settings } from '../../settings.ts';

declare module 'fastify' {
  interface RouteShorthandOptions {
    /** This route's headers instead of the service's, as helmet's options. */
    helmet?: HelmetOptions;
  }
  interface FastifyContextConfig {
    headerWrites?: HeaderWrite[];
  }
}

/** One header helmet sets, or removes when the value is undefined. */
type HeaderWrite = [name: string, value: string | undefined];

type TlsSetting = Pick<Settings, 'behindTls'>;

/** Headers that steer only what a page does, or only retired browsers and plug-ins. */
const pageOnlyHeadersOff = {
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  referrerPolicy: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
} as const;

/** HSTS only when the service is reached through TLS, since it would pin a plain-HTTP host. */
const strictTransportSecurity = (settings: TlsSetting) =>
  settings.behindTls ? { maxAge: 31_536_000, includeSubDomains: true } : (false as const);

/**
 * The headers of the service's own answers: JSON and photos load nothing and may not be framed.
 * Headers for pages only are left off: these answers are not pages, and each such header would be
 * bytes on every answer to a phone on a slow connection.
 */
export const serviceHeaders = (settings: TlsSetting) => ({
  ...pageOnlyHeadersOff,
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      'default-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    },
  },
  strictTransportSecurity: strictTransportSecurity(settings),
});

/** Photos are drawn by the app's web build from its own origin, which may not be the service's. */
export const photoHeaders = (settings: TlsSetting) => ({
  ...serviceHeaders(settings),
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
});

/**
 * The web app's pages run the app's scripts and styles, which a policy for JSON would block; they
 * still may not be framed, which X-Frame-Options says to every browser. Being pages, they keep
 * helmet's page headers.
 */
export const webPageHeaders = (settings: TlsSetting) => ({
  contentSecurityPolicy: false as const,
  strictTransportSecurity: strictTransportSecurity(settings),
  xFrameOptions: { action: 'deny' as const },
});

/**
 * The headers helmet writes for `options`, in its order. None of these policies depends on the
 * request, so helmet runs once, against a response that records what it writes, instead of
 * building its middleware anew for every request as the Fastify plugin does.
 */
function headerWrites(options: HelmetOptions): HeaderWrite[] {
  const writes: HeaderWrite[] = [];
  const response = {
    setHeader: (name: string, value: string) => writes.push([name, String(value)]),
    removeHeader: (name: string) => writes.push([name, undefined]),
  };
  const request = new Proxy(
    {},
    {
      get() {
        throw new Error('A header that depends on the request cannot be worked out once');
      },
    },
  );
  helmet(options)(
    request as IncomingMessage,
    response as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) throw error;
    },
  );
  return writes;
}

export default fp(
  async (app) => {
    const serviceWrites = headerWrites(serviceHeaders(app.settings));
    app.addHook('onRoute', (route) => {
      if (route.helmet)
        route.config = {
          ...route.config,
          headerWrites: headerWrites(route.helmet),
        };
    });
    // Written as the reply's own headers, not the raw response's: Node then writes the whole
    // head from the one set Fastify hands it, instead of merging two.
    app.addHook('onRequest', (request, reply, done) => {
      for (const [name, value] of request.routeOptions.config.headerWrites ?? serviceWrites) {
        if (value === undefined) reply.removeHeader(name);
        else reply.header(name, value);
      }
      done();
    });
  },
  { name: 'helmet' },
);
