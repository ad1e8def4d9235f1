import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';

import { identityOrigins, preloadScript, withLaunchPreloads } from './launchPreloads.mjs';

/**
 * Both lists share index-1.js, so the second script, laterScreenSet-2 or laterScreenSet-3, shows
 * which list was used.
 */
const PRELOADS = {
  signedIn: ['/_expo/static/js/web/index-1.js', '/_expo/static/js/web/laterScreenSet-2.js'],
  listing: ['/_expo/static/js/web/index-1.js', '/_expo/static/js/web/laterScreenSet-3.js'],
  origins: ['http://127.0.0.1:9099'],
};

/** The links the head script adds at `address` on a device holding `stored`. */
function addedLinks(stored, { address = '/', storage } = {}) {
  const links = [];
  // The script sees only these browser globals; an uncaught error inside it is rethrown here and
  // fails the test.
  vm.runInNewContext(preloadScript(PRELOADS), {
    window: { localStorage: storage ?? { getItem: (key) => stored[key] ?? null } },
    location: { pathname: address },
    document: {
      // A plain object keeps href exactly as assigned, where a real link element would resolve it
      // to an absolute URL.
      createElement: () => ({}),
      head: { appendChild: (link) => links.push(link) },
    },
  });
  // A property the script never set reads as undefined, as `as` does on the preconnect link.
  return links.map(({ rel, href, as }) => [rel, href, as]);
}

test('a device holding a token preconnects the identity service and preloads the launch', () => {
  assert.deepEqual(addedLinks({ firebaseAuthToken: 'token' }), [
    ['preconnect', 'http://127.0.0.1:9099', undefined],
    ['preload', '/_expo/static/js/web/index-1.js', 'script'],
    ['preload', '/_expo/static/js/web/laterScreenSet-2.js', 'script'],
  ]);
});

test('a device without a token, or whose storage is shut, gets nothing ahead', () => {
  assert.deepEqual(addedLinks({ language: 'hi' }), []);
  const shut = {
    getItem: () => {
      throw new Error('SecurityError');
    },
  };
  assert.deepEqual(addedLinks({}, { storage: shut }), []);
});

test("a listing's address gets its page's scripts, signed in or not", () => {
  const listingPage = [
    ['preload', '/_expo/static/js/web/index-1.js', 'script'],
    ['preload', '/_expo/static/js/web/laterScreenSet-3.js', 'script'],
  ];
  assert.deepEqual(addedLinks({}, { address: '/listing/abc' }), listingPage);
  assert.deepEqual(
    addedLinks({ firebaseAuthToken: 't' }, { address: '/listing/abc/' }),
    listingPage,
  );
  // One segment past the id no longer counts as a listing's address, and without a token nothing
  // else applies.
  assert.deepEqual(addedLinks({}, { address: '/listing/abc/more' }), []);
});

test('the script goes into the head', () => {
  const html = withLaunchPreloads(
    '<html><head><title>x</title></head><body></body></html>',
    PRELOADS,
  );
  // [^] also matches line breaks, which a dot would not.
  assert.match(html, /<script id="launch-preloads">[^]*<\/script>\n<\/head>/);
  assert.throws(() => withLaunchPreloads('<html></html>', PRELOADS), /no <\/head>/);
});

test('the identity origins follow the build settings as the app reads them', () => {
  const cases = [
    [{}, ['http://127.0.0.1:9099'], 'a demo project: the local emulator'],
    [{ EXPO_PUBLIC_AUTH_EMULATOR_HOST: '10.0.2.2:9099' }, ['http://10.0.2.2:9099'], 'a set host'],
    [
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vendaro-prod', EXPO_PUBLIC_AUTH_EMULATOR_HOST: '' },
      ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
      'a real project',
    ],
    [
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vendaro-prod' },
      ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
      'a real project without an emulator set',
    ],
  ];
  for (const [env, expected, what] of cases) assert.deepEqual(identityOrigins(env), expected, what);
});
