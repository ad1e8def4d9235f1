import type { Envelope } from '../services/client';

/** Thrown where an operation fails because the service gave no usable answer. */
export function noResult(activity: string): Error {
  return new Error(`No result for ${activity}`);
}

/** The answer's list, or a failure when the service sent none. */
export function requireList<T>(answer: Envelope<T[]> | undefined, activity: string): T[] {
  const result = answer?.result;
  if (!Array.isArray(result)) throw noResult(activity);
  return result;
}

/** Absent for an error status, an Envelope without `result`, or JSON null. */
export function resultOf<T>(answer: Envelope<T> | undefined): T | undefined {
  return answer?.result ?? undefined;
}
