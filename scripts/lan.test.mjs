/*
 * Checks the address listing and the reading of the LAN setting against a made-up set of
 * interfaces, so results do not depend on the machine's own network.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lanAddresses, lanHost } from './lan.mjs';

const interfaces = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
  wlan0: [
    { address: 'fe80::1', family: 'IPv6', internal: false },
    { address: '192.168.1.20', family: 'IPv4', internal: false },
  ],
  docker0: [{ address: '172.17.0.1', family: 'IPv4', internal: false }],
};

test('the LAN addresses leave out loopback and IPv6', () => {
  assert.deepEqual(lanAddresses(interfaces), ['192.168.1.20', '172.17.0.1']);
});

for (const [setting, expected] of [
  [undefined, null],
  ['', null],
  ['0', null],
  ['1', '192.168.1.20'],
  ['172.17.0.1', '172.17.0.1'],
]) {
  test(`LAN=${setting ?? '(unset)'} gives ${expected}`, () => {
    assert.equal(lanHost(setting, lanAddresses(interfaces)), expected);
  });
}

for (const [setting, addresses, message] of [
  ['1', [], /no network address/],
  ['yes', ['192.168.1.20'], /LAN must be 1/],
  ['phone.local', ['192.168.1.20'], /LAN must be 1/],
]) {
  test(`LAN=${setting} with ${addresses.length} addresses is refused`, () => {
    // The call is wrapped in a function so that assert.throws can catch the error and match its
    // text.
    assert.throws(() => lanHost(setting, addresses), message);
  });
}
