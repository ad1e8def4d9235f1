import { randomUUID } from 'node:crypto';

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { ServiceError } from './envelope.ts';
import type { Settings } from './settings.ts';
import { rememberingVerified, VerifiedTokenCache } from './verifiedTokenCache.ts';

// Enough for every trader active within a token's hour of life on one instance; an entry is
// under 200 bytes.
const VERIFIED_TOKENS_KEPT = 50_000;

/** The signed-in trader a request acts for, as the verified ID token names them. */
export interface Caller {
  uid: string;
  phoneNumber: string | undefined;
}

export interface TokenVerifier {
  /** The trader a bearer token names; a token already verified is not asked about again. */
  verify(authorization: string | undefined): Promise<Caller>;
  close(): Promise<void>;
}

export function createTokenVerifier(
  settings: Pick<Settings, 'firebaseProjectId' | 'authEmulatorHost'>,
): TokenVerifier {
  // firebase-admin reads the emulator address from the environment only.
  if (settings.authEmulatorHost)
    process.env.FIREBASE_AUTH_EMULATOR_HOST = settings.authEmulatorHost;
  const app: App = initializeApp(
    { projectId: settings.firebaseProjectId },
    `vendaro-${randomUUID()}`,
  );
  const auth = getAuth(app);
  const verifyToken = rememberingVerified<Caller>(async (token) => {
    const decoded = await auth.verifyIdToken(token);
    return {
      value: { uid: decoded.uid, phoneNumber: decoded.phone_number },
      expiresAtSeconds: decoded.exp,
    };
  }, new VerifiedTokenCache(VERIFIED_TOKENS_KEPT));
  return {
    async verify(authorization) {
      const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
      if (!match)
        throw new ServiceError(401, 'Sign in to continue: the request carries no bearer token');
      try {
        return await verifyToken(match[1]);
      } catch {
        throw new ServiceError(401, 'Your sign-in has expired or is not valid: sign in again');
      }
    },
    close: () => deleteApp(app),
  };
}
