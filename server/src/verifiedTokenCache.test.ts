/*
 * Exercises the token cache, alone and wrapped around a check, on a clock the tests move by hand.
 * Each test builds its own clock, and those about repeated requests also record the calls that
 * reach the check. The recorded calls show whether an answer came from the cache; the size shows
 * what was kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rememberingVerified, VerifiedTokenCache } from './verifiedTokenCache.ts';

const HOUR = 3600;

/**
 * Starts at a time in seconds, as token expiries are given, while `now` answers milliseconds, as
 * `Date.now` does.
 */
function clock(startSeconds: number) {
  let nowMs = startSeconds * 1000;
  return { now: () => nowMs, advance: (seconds: number) => (nowMs += seconds * 1000) };
}

/** A token check that counts its calls, refuses "forged" tokens and gives each an hour. */
function countingCheck(issuedAtSeconds: number) {
  const calls: string[] = [];
  const check = async (token: string) => {
    calls.push(token);
    if (token.startsWith('forged')) throw new Error('refused');
    return { value: `uid-of-${token}`, expiresAtSeconds: issuedAtSeconds + HOUR };
  };
  return { calls, check };
}

describe('verified token cache', () => {
  it('checks a token once and answers from the cache until the token expires', async () => {
    const time = clock(1_000_000);
    const { calls, check } = countingCheck(1_000_000);
    const verify = rememberingVerified(check, new VerifiedTokenCache<string>(10, time.now));

    assert.equal(await verify('token-a'), 'uid-of-token-a');
    // A kept token is answered at once, not through a promise.
    assert.equal(verify('token-a'), 'uid-of-token-a');
    // The clock now stands at 1,003,599 seconds, one short of the expiry at 1,003,600, so the
    // entry still answers.
    time.advance(HOUR - 1);
    assert.equal(await verify('token-a'), 'uid-of-token-a');
    assert.deepEqual(calls, ['token-a']);

    // At its expiry the token goes back to the check, which decides (here: accepts it again).
    time.advance(1);
    await verify('token-a');
    assert.deepEqual(calls, ['token-a', 'token-a']);
  });

  it('never keeps a refused token: each request with it is checked and refused', async () => {
    const time = clock(1_000_000);
    const { calls, check } = countingCheck(1_000_000);
    const cache = new VerifiedTokenCache<string>(10, time.now);
    const verify = rememberingVerified(check, cache);

    // The async wrapper gives `assert.rejects` a promise even if `verify` were to answer with a
    // plain value.
    await assert.rejects(async () => verify('forged-1'));
    await assert.rejects(async () => verify('forged-1'));
    assert.deepEqual(calls, ['forged-1', 'forged-1']);
    assert.equal(cache.size, 0);
  });

  it('does not keep a token that has already expired when it is checked', () => {
    const time = clock(1_000_000);
    const cache = new VerifiedTokenCache<string>(10, time.now);
    cache.set('late', 'uid', 1_000_000);
    // Comparisons with NaN are false, so the expiry test alone would let this through; the
    // finiteness test in `set` stops it.
    cache.set('bad-exp', 'uid', Number.NaN);
    assert.equal(cache.size, 0);
  });

  it('stays within its bound, making room by the least recently used token', () => {
    const time = clock(1_000_000);
    const cache = new VerifiedTokenCache<string>(2, time.now);
    cache.set('a', 'uid-a', 1_000_000 + HOUR);
    cache.set('b', 'uid-b', 1_000_000 + HOUR);
    // This read moves `a` behind `b` in the map's order; without it, `a` would be dropped when `c`
    // arrives.
    assert.equal(cache.get('a'), 'uid-a');
    cache.set('c', 'uid-c', 1_000_000 + HOUR);

    assert.equal(cache.size, 2);
    assert.equal(cache.get('b'), undefined);
    assert.equal(cache.get('a'), 'uid-a');
    assert.equal(cache.get('c'), 'uid-c');
  });
});
