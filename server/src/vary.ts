import type { FastifyReply } from 'fastify';

/**
 * Names a request header the answer depends on in its `Vary`, keeping the ones already named:
 * CORS names `Origin` before the route runs, and a cache that lost it could hand one web
 * origin's answer to another.
 */
export function addVary(reply: FastifyReply, header: string): void {
  const named = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (named.some((name) => name === '*' || name.toLowerCase() === header.toLowerCase())) return;
  reply.header('vary', [...named, header].join(', '));
}
