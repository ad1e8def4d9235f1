/*
 * Pins how a host setting becomes an emulator address and which project ids get a default host.
 * Both functions receive their input as arguments here, so the build's own settings do not affect
 * the results.
 */
import { authEmulatorUrl, defaultEmulatorHost } from './identitySettings';

it.each([
  ['host and port', '127.0.0.1:9099', 'http://127.0.0.1:9099'],
  ['an address with its scheme', 'http://10.0.2.2:9099', 'http://10.0.2.2:9099'],
  ['blanks around it', ' 127.0.0.1:9099 ', 'http://127.0.0.1:9099'],
  ['the empty text: the real project', '', null],
])('the emulator setting given as %s', (_case, host, expected) => {
  expect(authEmulatorUrl(host)).toBe(expected);
});

it.each([
  ['a demo- project, which only the emulator knows', 'demo-vendaro', '127.0.0.1:9099'],
  ['a real project', 'vendaro-prod', ''],
])('with no emulator set, %s', (_case, projectId, expected) => {
  expect(defaultEmulatorHost(projectId)).toBe(expected);
});
