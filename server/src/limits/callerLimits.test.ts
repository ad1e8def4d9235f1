/*
 * Sends real requests to services started with very small allowances and reads from the status
 * codes when a caller is cut off. The tests of the first block share one service whose counts
 * carry over from test to test, so each uses forwarded addresses of its own. After it, one test
 * starts a service that trusts no proxy, and the last two call the settings reader and the address
 * function directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { callerAddress } from '../callerAddress.ts';
import { readSettings } from '../settings.ts';
import { fileEmulator, startService, type TestService } from '../testing/service.ts';

const emulator = fileEmulator();

describe('per-address limits behind a proxy', () => {
  let service: TestService;
  before(async () => {
    service = await startService('sqlite', emulator.host, {
      rateLimitMax: 3,
      previewRateLimitMax: 2,
      photoRateLimitMax: 6,
      trustProxy: ['127.0.0.1'],
    });
  });
  after(() => service.stop());

  const statuses = async (path: string, times: number, headers: Record<string, string> = {}) => {
    const answers: number[] = [];
    // One request at a time: sent together, they could be counted in another order and the 429
    // would move.
    for (let index = 0; index < times; index += 1)
      answers.push((await fetch(`${service.baseUrl}${path}`, { headers })).status);
    return answers;
  };
  const from = (address: string) => ({ 'x-forwarded-for': address });

  it('counts each caller the trusted proxy names, IPv6 callers per /64', async () => {
    // A 404 means that the request got past the limit. The rows depend on their order: the first
    // IPv6 caller uses up the two previews of its /64, so its neighbour is refused at once, while
    // the next /64 starts afresh.
    const cases: [string, string, number[]][] = [
      ['a first caller', '203.0.113.1', [404, 404, 429]],
      ['another caller behind the same proxy', '203.0.113.2', [404, 404, 429]],
      ['an IPv6 caller', '2001:db8:1:2::1', [404, 404]],
      ['another address of the same /64', '2001:db8:1:2:ffff::9', [429]],
      ['the next /64', '2001:db8:1:3::1', [404]],
    ];
    for (const [name, address, expected] of cases)
      assert.deepEqual(
        await statuses('/vendaro/preview/any', expected.length, from(address)),
        expected,
        name,
      );
  });

  it('counts refused tokens per forwarded caller', async () => {
    const refused = (address: string, times: number) =>
      statuses('/vendaro/unified/profile?activity=GET_PROFILE', times, {
        ...from(address),
        authorization: 'Bearer forged',
      });
    // Three refusals fill the general allowance of 3 and the fourth request gets 429 instead of
    // 401; the second address still has its own allowance.
    assert.deepEqual(await refused('198.51.100.7', 4), [401, 401, 401, 429]);
    assert.deepEqual(await refused('198.51.100.8', 1), [401]);
  });

  it('never limits /health, and gives photos an allowance above the general one', async () => {
    const caller = from('192.0.2.50');
    // Ten requests are more than the largest allowance set above, which is 6.
    assert.deepEqual(await statuses('/health', 10, caller), Array(10).fill(200));
    assert.deepEqual(await statuses('/vendaro/photos/nothing.jpg', 7, caller), [
      ...Array(6).fill(404),
      429,
    ]);
  });
});

// Three different forwarded addresses count as the one connection they came over, so the third
// request exceeds the allowance of 2.
it('believes no forwarded address unless TRUST_PROXY names the proxy', async () => {
  const service = await startService('sqlite', emulator.host, { previewRateLimitMax: 2 });
  try {
    const answers: number[] = [];
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3'])
      answers.push(
        (
          await fetch(`${service.baseUrl}/vendaro/preview/any`, {
            headers: { 'x-forwarded-for': address },
          })
        ).status,
      );
    assert.deepEqual(answers, [404, 404, 429]);
  } finally {
    await service.stop();
  }
});

it('reads TRUST_PROXY as addresses, ranges or a hop count, and refuses to trust everyone', () => {
  const cases: [string | undefined, unknown][] = [
    [undefined, false],
    ['2', 2],
    ['10.0.0.1, 10.0.1.0/24,loopback', ['10.0.0.1', '10.0.1.0/24', 'loopback']],
    ['fd00::/8', ['fd00::/8']],
  ];
  for (const [value, expected] of cases)
    assert.deepEqual(readSettings({ TRUST_PROXY: value }).trustProxy, expected, String(value));
  assert.throws(() => readSettings({ TRUST_PROXY: 'true' }), /TRUST_PROXY=true would believe/);
  // An octet above 255, a prefix longer than the 32 bits of IPv4, and a host name: each must stop
  // the start with a message quoting the wrong value.
  for (const wrong of ['10.0.0.300', '10.0.0.0/33', 'proxy.internal'])
    assert.throws(() => readSettings({ TRUST_PROXY: wrong }), /TRUST_PROXY: ".+" is not/, wrong);
});

it('counts an IPv6 caller by its /64 and an IPv4 address as itself', () => {
  // An IPv4 address written in IPv6 form counts as the plain one, so a caller has one allowance
  // under both spellings. For IPv6 the first four groups are kept in one spelling: lower case, no
  // leading zeros, "::" filled out, so "2001:db8::1" gives "2001:db8:0:0::/64".
  const cases: [string, string][] = [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:a:b:c:d:e:f', '2001:db8:a:b::/64'],
    ['2001:DB8:0A:000b::1', '2001:db8:a:b::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [ip, counted] of cases) assert.equal(callerAddress(ip), counted, ip);
});
