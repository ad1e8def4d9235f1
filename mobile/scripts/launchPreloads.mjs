// A launch that holds a sign-in fetches, besides the first bundle, the chunks of the screens it
// lands on and the HTTP library, and so does a shared listing's address for its page; the first
// bundle finds them only once it has run, a round trip after the page. The page's head names them
// instead, so that the browser fetches them beside the first bundle (named first, so that it still
// comes first: the page asks for it at the end of its body, at low priority), and, for a device
// that holds a token, opens the connection to the identity service. Which chunks those are is seen
// at export time: the export is opened in Chromium as a signed-in device and at a listing's
// address, and the scripts each asks for before its first request out are written into
// index.html, but for the identity library: the first requests go with the token the device
// holds, and the library, fetched beside them, would only slow them down.
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './findChromium.mjs';
import deviceKeyNames from '../platform/deviceKeyNames.json' with { type: 'json' };
import { firstBundleFiles, markFirstBundle } from './firstBundleHint.mjs';
import { inBrowser } from './exportInBrowser.mjs';

// The device keys the app reads at launch.
const { authToken: TOKEN_KEY, profile: PROFILE_KEY } = deviceKeyNames;
// The identity library's chunk, named by the module the app imports it from.
const IDENTITY_CHUNK = /\/firebaseWebIdentity-[^/]*\.js$/;

/** The identity service's origins the web app calls, from the same build settings as the app. */
export function identityOrigins(env = process.env) {
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-vendaro';
  const host = (
    env.EXPO_PUBLIC_AUTH_EMULATOR_HOST ?? (projectId.startsWith('demo-') ? '127.0.0.1:9099' : '')
  ).trim();
  if (host) return [new URL(/^https?:\/\//.test(host) ? host : `http://${host}`).origin];
  return ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
}

// The addresses of shared listings (app/linking.web.ts), which open for anyone.
const LISTING_PATH = /^\/listing\/[^/]+\/?$/;

/**
 * The head script: on a listing's address the scripts its page needs; elsewhere, where the device
 * holds a token, the signed-in launch's, and a connection to the identity service.
 */
export function preloadScript({ signedIn, listing, origins }) {
  return `(function () {
  try {
    var add = function (rel, href, as) {
      var link = document.createElement('link');
      link.rel = rel;
      link.href = href;
      if (as) link.as = as;
      document.head.appendChild(link);
    };
    var scripts = function (list) {
      list.forEach(function (src) { add('preload', src, 'script'); });
    };
    if (${LISTING_PATH}.test(location.pathname)) return scripts(${JSON.stringify(listing)});
    if (!window.localStorage.getItem(${JSON.stringify(TOKEN_KEY)})) return;
    ${JSON.stringify(origins)}.forEach(function (origin) { add('preconnect', origin); });
    scripts(${JSON.stringify(signedIn)});
  } catch (error) {
    // No storage to read: the app fetches what it needs as it goes.
  }
})();`;
}

/** index.html with the head script written in. */
export function withLaunchPreloads(html, preloads) {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const tag = `<script id="launch-preloads">${preloadScript(preloads)}</script>`;
  return html.replace('</head>', `${tag}\n</head>`);
}

/**
 * The scripts a launch at `address` asks for before it calls out (to the service, or the identity
 * service), in that order, on a device holding `stored`.
 */
async function launchScripts(browser, origin, dir, address, stored) {
  const page = await browser.newPage({ viewport: { width: 389, height: 844 } });
  try {
    await page.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(stored));
    // Nothing leaves the page's own origin: the service and the identity service are not there.
    await page.route('**/*', (route) =>
      route.request().url().startsWith(`${origin}/`) ? route.continue() : route.abort(),
    );
    const asked = [];
    let calledOut = false;
    let onCall;
    const firstCall = new Promise((resolve) => (onCall = resolve));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (calledOut) return;
      if (url.origin !== origin) {
        calledOut = true;
        onCall();
      } else if (request.resourceType() === 'script') asked.push(url.pathname);
    });
    await page.goto(`${origin}${address}`);
    await Promise.race([
      firstCall,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`A launch at ${address} made no request`)), 60_000),
      ),
    ]);
    const first = firstBundleFiles(dir).map((file) => `/${path.relative(dir, file)}`);
    return [...new Set([...first, ...asked])].filter((script) => !IDENTITY_CHUNK.test(script));
  } finally {
    await page.close();
  }
}

function measuredPreloads(dir) {
  return inBrowser(dir, async (browser, origin) => ({
    signedIn: await launchScripts(browser, origin, dir, '/', {
      [TOKEN_KEY]: 'export-time-token',
      [PROFILE_KEY]: JSON.stringify({
        _id: 'export-time-profile',
        profile_filled: true,
        locationId: 'none',
      }),
    }),
    listing: await launchScripts(browser, origin, dir, '/listing/export-time-listing', {}),
    origins: identityOrigins(),
  }));
}

/**
 * Writes the launches' preloads into the export in `dir`. Without Chromium the page
 * stays as it is (the chunks are fetched once the first bundle has run), which is said.
 */
export async function addLaunchPreloads(dir) {
  if (!findChromium()) {
    console.warn('No Chromium found: the page is exported without its launch preloads.');
    return;
  }
  const preloads = await measuredPreloads(dir);
  // The chunks a launch fetches at once run nearly all of their functions as it draws, as the
  // first bundle does: they get its compile hint too.
  markFirstBundle(
    dir,
    [...preloads.signedIn, ...preloads.listing].map((script) => path.join(dir, script.slice(1))),
  );
  const indexFile = path.join(dir, 'index.html');
  fs.writeFileSync(indexFile, withLaunchPreloads(fs.readFileSync(indexFile, 'utf8'), preloads));
}
