import { identity } from '../../platform/identity';
import type { PendingSignIn } from '../../platform/identityTypes';

/** How long the identity service may take to send a code before the trader is told to try again. */
export const SEND_CODE_TIME_LIMIT_MS = 20_000;

/** The identity service gave no answer within the time limit. */
export class NoAnswerError extends Error {
  constructor() {
    super('The identity service did not answer in time');
    this.name = 'NoAnswerError';
  }
}

/**
 * Starts a phone sign-in, giving up after the time limit: an identity service that never answers
 * would otherwise leave the trader before a spinner for good, with no way but a reload.
 */
export function sendSignInCode(phoneNumber: string): Promise<PendingSignIn> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new NoAnswerError()), SEND_CODE_TIME_LIMIT_MS);
    identity.signInWithPhoneNumber(phoneNumber).then(
      (pending) => {
        clearTimeout(limit);
        resolve(pending);
      },
      (error: unknown) => {
        clearTimeout(limit);
        reject(error);
      },
    );
  });
}
