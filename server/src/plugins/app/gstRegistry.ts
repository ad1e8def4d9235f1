/*
 * Decorates the app with the registry for GST lookups: over HTTP when `gstRegistryUrl` is set,
 * `noGstRegistry` otherwise. Errors the HTTP registry reports are logged as warnings.
 */
import fp from 'fastify-plugin';

import { type GstRegistry, httpGstRegistry, noGstRegistry } from '../../gst/gstRegistry.ts';

declare module 'fastify' {
  interface FastifyInstance {
    gstRegistry: GstRegistry;
  }
}

export default fp(
  async (app) => {
    const { gstRegistryUrl, gstRegistryKey } = app.settings;
    app.decorate(
      'gstRegistry',
      gstRegistryUrl
        ? httpGstRegistry(gstRegistryUrl, gstRegistryKey, (error) =>
            app.log.warn({ err: error }, 'GST registry lookup failed'),
          )
        : noGstRegistry,
    );
  },
  { name: 'gstRegistry' },
);
