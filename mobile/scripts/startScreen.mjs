// The page of a web export draws the sign-in screen itself, before any script arrives: the app's
// first bundle takes a few hundred milliseconds to run on a phone, and a trader who is not signed
// in would look at a white page meanwhile. The screen is drawn by the app itself in Chromium at
// export time, once for each language, and its markup and styles are written into index.html.
// A small script in the page shows the copy in the trader's language, or none to a trader who is
// signed in (the app lands them elsewhere) or who opened another address. The copy is inert: it
// takes no input, and the app removes it once it has drawn the same screen under it.
import fs from 'node:fs';
import path from 'node:path';

import deviceKeyNames from '../platform/deviceKeyNames.json' with { type: 'json' };
import { inBrowser, pageDrawing } from './exportInBrowser.mjs';
import { findChromium } from './findChromium.mjs';

const mobile = path.resolve(import.meta.dirname, '..');

// The device keys the app reads at launch (platform/authTokenKey.ts, i18n/languageChoice.ts).
const { authToken: TOKEN_KEY, language: LANGUAGE_KEY } = deviceKeyNames;
const DEFAULT_LANGUAGE = 'en';
// The addresses a trader who is not signed in is shown the sign-in screen at (app/linking.web.ts).
const SIGN_IN_PATHS = ['/', '/login', '/verify'];

// Two window sizes: the copy must not depend on the size it was drawn at.
const SIZES = [
  { width: 389, height: 844 },
  { width: 361, height: 700 },
];

/** The app's languages: a file each in i18n/languages. */
export function appLanguages() {
  return fs
    .readdirSync(path.join(mobile, 'i18n', 'languages'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.replace(/\.json$/, ''))
    .sort();
}

/**
 * The markup drawn at a window `width`, with the widths the kit computes from the window (its
 * default: the window's width less 35) written as the same computation in CSS.
 */
export function sizeFree(markup, width) {
  return markup.replaceAll(`width: ${width - 35}px;`, 'width: calc(100vw - 35px);');
}

/** Picks the language the app starts in (i18n/startLanguage.ts) and shows that copy, if any. */
export function chooserScript(languages) {
  return `(function () {
  try {
    var store = window.localStorage;
    if (store.getItem(${JSON.stringify(TOKEN_KEY)})) return;
    var address = location.pathname.replace(/\\/+$/, '') || '/';
    if (${JSON.stringify(SIGN_IN_PATHS)}.indexOf(address) < 0) return;
    var languages = ${JSON.stringify(languages)};
    var chosen = store.getItem(${JSON.stringify(LANGUAGE_KEY)});
    if (languages.indexOf(chosen) < 0) {
      var tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
      chosen = ${JSON.stringify(DEFAULT_LANGUAGE)};
      for (var i = 0; i < tags.length; i++) {
        var code = String(tags[i] || '').split('-')[0].toLowerCase();
        if (languages.indexOf(code) >= 0) { chosen = code; break; }
      }
    }
    document.documentElement.setAttribute('data-start-screen', chosen);
    document.documentElement.lang = chosen + '-IN';
  } catch (error) {
    // No storage to read: the app decides, as without the copy.
  }
})();`;
}

/** Puts the copy the chooser chose into a shadow root of its own, which draws it. */
export function attachScript() {
  return `(function () {
  var chosen = document.documentElement.getAttribute('data-start-screen');
  var hosts = document.querySelectorAll('.start-screen');
  for (var i = 0; i < hosts.length; i++) {
    if (hosts[i].getAttribute('lang') !== chosen) continue;
    var template = hosts[i].querySelector('template');
    if (template) hosts[i].attachShadow({ mode: 'open' }).appendChild(template.content);
  }
})();`;
}

/** index.html with the copies (markup by language) and their styles written in. */
export function withStartScreen(html, { css, copies }) {
  const languages = Object.keys(copies);
  const shown = languages
    .map((code) => `html[data-start-screen="${code}"] .start-screen[lang="${code}"]`)
    .join(',\n');
  const head = [
    `<style id="start-screen-style">`,
    `.start-screen { display: none; position: fixed; inset: 0; z-index: 1; pointer-events: none; contain: strict; }`,
    `${shown} { display: flex; }`,
    `</style>`,
    `<script id="start-screen-chooser">${chooserScript(languages)}</script>`,
  ].join('\n');
  // Each copy sits in a shadow root of its own, with the rules it draws with: the rules the app
  // writes to the page while it sets itself up then never make the browser restyle the copy, and
  // its layout (contained) never has to be worked out again. Only the copy shown is put in one:
  // a template's pictures are not fetched, so a page that shows none (a signed-in launch, a
  // listing) spends nothing of a slow connection on them.
  const hosts = languages
    .map(
      (code) =>
        `<div class="start-screen" lang="${code}" inert aria-hidden="true">` +
        `<template><style>${css}\n:host > div { flex: 1; display: flex; }</style>` +
        `<div>${copies[code]}</div></template></div>`,
    )
    .join('\n');
  const body = `${hosts}\n<script id="start-screen-attach">${attachScript()}</script>`;
  if (!html.includes('</head>') || !html.includes('<div id="root"></div>'))
    throw new Error('index.html has no </head> or no empty root element to draw beside');
  return html
    .replace('</head>', `${head}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n${body}`);
}

/** What the page shows at its first launch in `language` (see pageDrawing). */
async function draw(browser, origin, language, size) {
  const page = await browser.newPage({ viewport: size });
  await page.addInitScript((entry) => localStorage.setItem(entry.key, entry.value), {
    key: LANGUAGE_KEY,
    value: language,
  });
  await page.goto(`${origin}/`);
  await page.locator('[data-testid="sendOtpButton"]').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const drawn = await pageDrawing(page);
  await page.close();
  return { markup: sizeFree(drawn.markup, size.width), rules: drawn.rules };
}

/**
 * Writes the sign-in screen's copies into the export in `dir`. Without Chromium the export stays
 * as it is (the page is white until the app draws), which is said.
 */
export async function addStartScreen(dir) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('No Chromium found: the page is exported without its drawn sign-in screen.');
    return;
  }
  await inBrowser(dir, async (browser, origin) => {
    const copies = {};
    // Each language's screen adds the rules it draws with, in the app's order.
    const rules = new Set();
    for (const language of appLanguages()) {
      const [first, second] = [
        await draw(browser, origin, language, SIZES[0]),
        await draw(browser, origin, language, SIZES[1]),
      ];
      if (first.markup !== second.markup)
        throw new Error(
          `The sign-in screen in ${language} draws differently at another window size: its copy ` +
            'would be wrong on some phones. Size what it draws by layout, not by the window.',
        );
      copies[language] = first.markup;
      for (const rule of first.rules) rules.add(rule);
    }
    const css = [...rules].join('\n');
    const indexFile = path.join(dir, 'index.html');
    fs.writeFileSync(
      indexFile,
      withStartScreen(fs.readFileSync(indexFile, 'utf8'), { css, copies }),
    );
  });
}
