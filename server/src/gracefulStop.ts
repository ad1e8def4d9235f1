import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** Set once the instance has been told to stop: /health then sends the balancer elsewhere. */
    stopping: boolean;
  }
}

/** How long the requests under way may take to finish once the listener has closed. */
export const DRAIN_MS = 10_000;

/**
 * Stops without failing a request: /health answers 503 at once, so that the balancer stops
 * sending here; what still arrives during the grace period is served as usual; then the listener
 * closes, the requests under way finish (for `DRAIN_MS` at most, after which their connections
 * are cut) and the pools close with the app.
 */
export async function stopGracefully(
  app: FastifyInstance,
  graceMs: number,
  drainMs = DRAIN_MS,
): Promise<void> {
  app.stopping = true;
  await new Promise((resolve) => setTimeout(resolve, graceMs));
  const cut = setTimeout(() => {
    app.log.warn('requests still under way after the drain: their connections are cut');
    app.server.closeAllConnections();
  }, drainMs);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
