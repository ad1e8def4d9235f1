// A trader who is signed in opens the home feed, which the app draws only once its scripts have
// arrived and run: seconds on a slow connection. The app keeps a copy of the feed's page as it
// last drew it (platform/pageCopy.web.ts), and the page draws that copy before any script
// arrives, for a device that holds a token at the home feed's address, in a window as wide as
// the one it was drawn in, of the same build. A shared listing's page draws in the same way the
// drawing the export made of a listing's page (scripts/listingCopy.mjs), with the listing's photo.
// The copy is inert and hidden from assistive technology, in a closed shadow root with the rules
// it was drawn with; the app takes it away once it has drawn the same page under it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import deviceKeyNames from '../platform/deviceKeyNames.json' with { type: 'json' };
import { firstBundleFiles } from './firstBundleHint.mjs';

const { authToken: TOKEN_KEY, pageCopy: COPY_KEY } = deviceKeyNames;
// The home feed's addresses, and a shared listing's (app/linking.web.ts).
const HOME_PATHS = ['/', '/home'];
const LISTING_PATH = /^\/listing\/[^/]+$/;

/**
 * Draws the kept copy of the home feed, or at a listing's address the listing page's drawing with
 * the listing's photo, when there is one and it fits; its markup is cleared of anything that runs.
 */
export function copyScript() {
  return `(function () {
  try {
    var script = document.currentScript;
    var address = location.pathname.replace(/\\/+$/, '') || '/';
    var block = function (id) {
      var element = document.getElementById(id);
      return element ? JSON.parse(element.textContent || 'null') : null;
    };
    var homeCopy = function () {
      var store = window.localStorage;
      if (!store.getItem(${JSON.stringify(TOKEN_KEY)})) return null;
      if (${JSON.stringify(HOME_PATHS)}.indexOf(address) < 0) return null;
      var copy = JSON.parse(store.getItem(${JSON.stringify(COPY_KEY)}) || 'null');
      if (!copy || copy.build !== script.getAttribute('data-build')) return null;
      return copy.width === window.innerWidth ? copy : null;
    };
    var listingCopy = function () {
      if (!${LISTING_PATH}.test(address)) return null;
      var served = block('served-listing');
      var drawing = block('listing-copy');
      if (!drawing || !served || served.kind !== 'found' || !served.result) return null;
      var photo = served.result.thumbnailUrl || served.result.imageUrl;
      if (typeof photo !== 'string' || !/^(https?:\\/\\/|\\/)/.test(photo)) return null;
      drawing.photos = [drawing.photo, photo];
      return drawing;
    };
    var copy = listingCopy() || homeCopy();
    if (!copy || typeof copy.markup !== 'string') return;
    var template = document.createElement('template');
    template.innerHTML = copy.markup;
    var elements = template.content.querySelectorAll('*');
    for (var i = 0; i < elements.length; i++) {
      var element = elements[i];
      if (/^(script|iframe|object|embed|link|meta|base|form|style)$/i.test(element.tagName)) {
        element.remove();
        continue;
      }
      for (var j = element.attributes.length - 1; j >= 0; j--) {
        var attribute = element.attributes[j];
        if (/^on/i.test(attribute.name) || /^\\s*javascript:/i.test(attribute.value))
          element.removeAttribute(attribute.name);
      }
      if (copy.photos && element.getAttribute('src') === copy.photos[0])
        element.setAttribute('src', copy.photos[1]);
    }
    var host = document.createElement('div');
    host.id = 'page-copy-host';
    host.setAttribute('inert', '');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText =
      'position: fixed; inset: 0; z-index: 1; pointer-events: none; contain: strict; display: flex;';
    var shadow = host.attachShadow({ mode: 'closed' });
    var style = document.createElement('style');
    style.textContent = String(copy.css || '') + '\\n:host > div { flex: 1; display: flex; }';
    var frame = document.createElement('div');
    frame.appendChild(template.content);
    shadow.appendChild(style);
    shadow.appendChild(frame);
    // Fonts are declared for the document: a shadow root's own declarations are not used.
    if (copy.fonts) {
      var fonts = document.createElement('style');
      fonts.id = 'page-copy-fonts';
      fonts.textContent = String(copy.fonts);
      document.head.appendChild(fonts);
    }
    script.parentNode.insertBefore(host, script.nextSibling);
  } catch (error) {
    // A copy that cannot be read or drawn is left out: the app draws the page as without it.
  }
})();`;
}

/** The build's name: the first bundle's files, which name their content. */
export function buildName(files) {
  const hash = createHash('sha256');
  for (const file of files) hash.update(path.basename(file));
  return hash.digest('hex').slice(0, 16);
}

/** index.html with the copy's script written after the app's root. */
export function withPageCopy(html, build) {
  if (!html.includes('<div id="root"></div>'))
    throw new Error('index.html has no empty root element to draw beside');
  const tag = `<script id="page-copy" data-build="${build}">${copyScript()}</script>`;
  return html.replace('<div id="root"></div>', `<div id="root"></div>\n${tag}`);
}

/** Writes the copy's script into the export in `dir`. */
export function addPageCopy(dir) {
  const indexFile = path.join(dir, 'index.html');
  const build = buildName(firstBundleFiles(dir));
  fs.writeFileSync(indexFile, withPageCopy(fs.readFileSync(indexFile, 'utf8'), build));
}
