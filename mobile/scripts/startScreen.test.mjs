/*
 * Checks the text that is written into the page, without a browser or an export: the chooser
 * script runs in a vm context with a made-up device, and the markup functions are compared as
 * strings. The drawing in Chromium is not exercised here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';

import { chooserScript, sizeFree, withStartScreen } from './startScreen.mjs';

const LANGUAGES = ['en', 'hi', 'mr'];

/** Runs the page's chooser against a device and an address; the copy it shows, or null. */
function chosenCopy({ stored = {}, browser = ['en-US'], address = '/' }) {
  // Collects what the chooser sets on the root element; an empty object afterwards means it
  // returned early and no copy is shown.
  const attributes = {};
  const documentElement = {
    lang: 'en',
    setAttribute: (name, value) => (attributes[name] = value),
  };
  vm.runInNewContext(chooserScript(LANGUAGES), {
    window: { localStorage: { getItem: (key) => stored[key] ?? null } },
    navigator: { languages: browser, language: browser[0] },
    location: { pathname: address },
    document: { documentElement },
  });
  const copy = attributes['data-start-screen'] ?? null;
  // The page's language must follow the copy: "hi" gives "hi-IN". Checking it here covers each
  // case that shows one.
  if (copy) assert.equal(documentElement.lang, `${copy}-IN`);
  return copy;
}

test('the page shows the copy in the language the app starts in, or none', () => {
  // Browser tags are cut at the hyphen and tried in order: "fr-FR" gives "fr", which is not in the
  // list, then "mr-IN" gives "mr" and ends the search before "hi". "/login/" loses its trailing
  // slash before it is looked up.
  const cases = [
    [{}, 'en', 'a first visit from an English browser'],
    [{ browser: ['fr-FR', 'mr-IN', 'hi'] }, 'mr', "the browser's first language the app has"],
    [{ browser: ['de'] }, 'en', 'no language the app has'],
    [{ stored: { language: 'hi' }, browser: ['mr'] }, 'hi', 'a kept choice before the browser'],
    [{ stored: { language: 'xx' }, browser: ['hi-IN'] }, 'hi', 'a kept choice the app lacks'],
    [{ address: '/login/' }, 'en', 'the sign-in address'],
    [{ address: '/verify' }, 'en', 'the code address, which starts over at sign-in'],
    [{ stored: { firebaseAuthToken: 'token' } }, null, 'a signed-in device'],
    [{ address: '/listing/42' }, null, 'a shared listing, which a visitor sees without signing in'],
    [{ address: '/home' }, null, 'any other address'],
  ];
  for (const [device, expected, what] of cases) assert.equal(chosenCopy(device), expected, what);
});

test('a chooser that cannot read storage shows nothing and throws nothing', () => {
  assert.doesNotThrow(() =>
    vm.runInNewContext(chooserScript(LANGUAGES), {
      window: {
        // Reading the property is the chooser's first step inside its try, so the error comes
        // before location or document is needed and the context can go without them.
        get localStorage() {
          throw new Error('blocked');
        },
      },
    }),
  );
});

test("the kit's window-wide widths become the same width in CSS, other widths stay", () => {
  // At a window of 389 the computed width is 389 - 35 = 354, so both 354px widths are replaced;
  // the 35px one is not that number and stays.
  const drawn = '<div style="width: 354px;"><p style="width: 354px;"></p><i style="width: 35px;">';
  assert.equal(
    sizeFree(drawn, 389),
    '<div style="width: calc(100vw - 35px);"><p style="width: calc(100vw - 35px);"></p>' +
      '<i style="width: 35px;">',
  );
});

test('the copies go beside the root, each with its rules, the chooser into the head', () => {
  const html = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';
  const page = withStartScreen(html, {
    css: '.r-1{flex:1}',
    copies: { en: '<b>Hi</b>', hi: '<b>नमस्ते</b>' },
  });
  const [head, body] = page.split('</head>');
  // [^] matches line breaks too, which the head's style and script are spread over.
  assert.match(head, /<style id="start-screen-style">[^]*<script id="start-screen-chooser">/);
  const copies = [
    ...body.matchAll(/<div class="start-screen" lang="(\w+)"[^>]*>([^]*?)<\/template><\/div>/g),
  ];
  assert.deepEqual(
    copies.map(([, lang]) => lang),
    ['en', 'hi'],
  );
  for (const [copy, lang] of copies) {
    assert.match(copy, /inert aria-hidden="true"><template><style>\.r-1\{flex:1\}/);
    assert.ok(copy.includes(lang === 'en' ? '<b>Hi</b>' : '<b>नमस्ते</b>'));
  }
  assert.ok(body.indexOf('<div id="root"></div>') < body.indexOf('start-screen'));
  // The attach script runs as soon as it is parsed and finds only the hosts already above it, so
  // it has to come after the last copy.
  assert.ok(body.lastIndexOf('start-screen" lang') < body.indexOf('start-screen-attach'));
  // This page lacks both the closing head tag and the root element; one error covers either, and
  // its message names the root.
  assert.throws(
    () => withStartScreen('<html><body></body></html>', { css: '', copies: {} }),
    /root/,
  );
});
