import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Caller } from '../auth.ts';
import type { Db } from '../db/database.ts';
import { badInput, type Envelope, type Outcome, ServiceError, success } from '../envelope.ts';
import type { IdempotencyRepository } from '../plugins/app/idempotency/idempotencyRepository.ts';

const KEY = /^[\x21-\x7e]{1,255}$/;

/** Runs a create's writes on the database it is given: the service's, or a transaction. */
export type Commit = (write: (db: Db) => Promise<Outcome>) => Promise<Outcome>;

/**
 * Runs a create once per Idempotency-Key of the trader: a repeat of the same request within the
 * key's lifetime gets the first answer and creates nothing. Without the header, it just runs.
 * Only the answer of a create that made its record is kept, in the record's own commit; after a
 * refusal, or an answer that created nothing (a profile that already exists), the key may be
 * sent again.
 */
export async function idempotentAnswer(
  idempotency: IdempotencyRepository,
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  sent: unknown,
  run: (commit: Commit) => Promise<Envelope>,
): Promise<Envelope> {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return run((write) => write(db));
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
  let committed = false;
  const commitAnswered: Commit = async (write) => {
    let outcome: Outcome | undefined;
    await idempotency.commitAnswered(uid, key, async (trx) => {
      outcome = await write(trx);
      return success(outcome);
    });
    committed = true;
    return outcome as Outcome;
  };
  try {
    const answer = await run(commitAnswered);
    if (!committed) await idempotency.release(uid, key);
    return answer;
  } catch (error) {
    if (!committed) await idempotency.release(uid, key);
    throw error;
  }
}
