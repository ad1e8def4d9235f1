/*
 * Draws each request id as a random UUID from expo-crypto.
 */
import { randomUUID } from 'expo-crypto';

export function newRequestId(): string {
  return randomUUID();
}
