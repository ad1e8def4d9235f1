import { createSign, createVerify, generateKeyPairSync } from 'node:crypto';

import { VerifiedTokenCache } from '../src/verifiedTokenCache.ts';

const ROUNDS = 5_000;

/**
 * What a token check costs in production without the Auth emulator: the RS256 signature check
 * firebase-admin runs on every token (its key lookup and claim checks add a little more), against
 * a hit in the verified-token cache.
 */
export function tokenCheckCost(): { rs256Us: number; cacheHitUs: number } {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${encode({ alg: 'RS256', kid: 'bench', typ: 'JWT' })}.${encode({
    iss: 'https://securetoken.google.com/demo-vendaro',
    aud: 'demo-vendaro',
    sub: 'bench-trader',
    iat: now,
    exp: now + 3600,
    phone_number: '+919876543210',
  })}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(privateKey, 'base64url');
  const token = `${unsigned}.${signature}`;

  const verifyOnce = () => {
    const [header, payload, signed] = token.split('.');
    const valid = createVerify('RSA-SHA256')
      .update(`${header}.${payload}`)
      .verify(publicKey, signed, 'base64url');
    if (!valid) throw new Error('signature check failed');
    return JSON.parse(Buffer.from(payload, 'base64url').toString()) as { exp: number };
  };
  let started = process.hrtime.bigint();
  for (let round = 0; round < ROUNDS; round += 1) verifyOnce();
  const rs256Us = Number(process.hrtime.bigint() - started) / 1e3 / ROUNDS;

  const cache = new VerifiedTokenCache<string>(1000);
  cache.set(token, 'bench-trader', now + 3600);
  started = process.hrtime.bigint();
  for (let round = 0; round < ROUNDS; round += 1) {
    if (cache.get(token) === undefined) throw new Error('cache missed');
  }
  const cacheHitUs = Number(process.hrtime.bigint() - started) / 1e3 / ROUNDS;
  return { rs256Us, cacheHitUs };
}
