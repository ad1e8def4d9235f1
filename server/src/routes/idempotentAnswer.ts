import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Caller } from '../auth.ts';
import { badInput, type Envelope, ServiceError } from '../envelope.ts';
import type { IdempotencyRepository } from '../plugins/app/idempotency/idempotencyRepository.ts';

const KEY = /^[\x21-\x7e]{1,255}$/;

/**
 * Runs a create once per Idempotency-Key of the trader: a repeat of the same request within the
 * key's lifetime gets the first answer and creates nothing. Without the header, it just runs.
 * Only a successful answer is kept; after a refusal the key may be sent again.
 */
export async function idempotentAnswer(
  idempotency: IdempotencyRepository,
  request: FastifyRequest,
  reply: FastifyReply,
  sent: unknown,
  run: () => Promise<Envelope>,
): Promise<Envelope> {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return run();
  if (typeof key !== 'string' || !KEY.test(key))
    throw badInput('The Idempotency-Key header must be 1 to 255 visible characters');
  const { uid } = request.caller as Caller;
  const fingerprint = createHash('sha256').update(JSON.stringify(sent)).digest('hex');
  const claim = await idempotency.claim(uid, key, fingerprint);
  if (claim.kind === 'answered') {
    reply.header('idempotent-replayed', 'true');
    return claim.answer;
  }
  if (claim.kind === 'running')
    throw new ServiceError(409, 'This save is still being made: try again in a moment', {
      'retry-after': '1',
    });
  if (claim.kind === 'other request')
    throw new ServiceError(422, 'This Idempotency-Key was sent before with another request');
  let answer: Envelope;
  try {
    answer = await run();
  } catch (error) {
    await idempotency.release(uid, key);
    throw error;
  }
  if (answer.isSuccess) await idempotency.answer(uid, key, answer);
  else await idempotency.release(uid, key);
  return answer;
}
