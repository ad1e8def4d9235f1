/*
 * Checks the rewrite on page strings alone, with no export on disk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withSharedChunkDeferred } from './sharedChunk.mjs';

const PAGE = (scripts) =>
  `<html><head><title>x</title></head><body><div id="root"></div>\n${scripts}</body></html>`;
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>\n';
/**
 * Only this name has "__common-" followed by hexadecimal digits; the runtime's also begins with
 * two underscores and must not match.
 */
const SHARED = '<script src="/_expo/static/js/web/__common-2b3c.js" defer></script>\n';
const FIRST = '<script src="/_expo/static/js/web/index-4d.js" defer></script>\n';

test('the shared chunk is named in the head instead of loaded, the other scripts stay', () => {
  // The shared script stands between the other two, so the exact comparison also shows that its
  // line break goes with it and its neighbours stay untouched.
  const html = withSharedChunkDeferred(PAGE(RUNTIME + SHARED + FIRST));
  assert.equal(
    html,
    '<html><head><title>x</title><meta name="vendaro-shared-chunk" ' +
      'content="/_expo/static/js/web/__common-2b3c.js" />\n</head><body><div id="root"></div>\n' +
      RUNTIME +
      FIRST +
      '</body></html>',
  );
});

test('a page without a shared chunk stays as it is', () => {
  assert.equal(withSharedChunkDeferred(PAGE(FIRST)), PAGE(FIRST));
});
