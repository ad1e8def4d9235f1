import type { Outcome } from '../services/outcome';

export type { Outcome } from '../services/outcome';

/** Thrown where an operation fails because the service gave no usable answer. */
export function noResult(outcome: Outcome): Error {
  return new Error(`No result for ${outcome.activity}`);
}

/** Absent for a refusal, an Envelope without `result`, JSON null, or no answer. */
export function resultOf<T>(outcome: Outcome<T>): T | undefined {
  return outcome.kind === 'answered' ? (outcome.envelope.result ?? undefined) : undefined;
}

/** The outcome's result; an operation fails when the request got no answer at all. */
export function answeredResult<T>(outcome: Outcome<T>): T | undefined {
  if (outcome.kind === 'notSent') throw noResult(outcome);
  return resultOf(outcome);
}

/** The answer's list, or a failure when the service sent none. */
export function requireList<T>(outcome: Outcome<T[]>): T[] {
  const result = resultOf(outcome);
  if (!Array.isArray(result)) throw noResult(outcome);
  return result;
}

/** True when the service answered that the activity succeeded. */
export function succeeded(outcome: Outcome | undefined): boolean {
  return outcome?.kind === 'answered' && outcome.envelope.isSuccess === true;
}

/** The service's own words about the outcome: its Envelope's message, or a refusal's. */
export function messageOf(outcome: Outcome | undefined): string | undefined {
  if (outcome?.kind === 'answered') return outcome.envelope.message || undefined;
  if (outcome?.kind === 'refused') return outcome.message;
  return undefined;
}
