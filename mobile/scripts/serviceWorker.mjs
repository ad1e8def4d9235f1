// Writes the web export's service worker, sw.js, from the export's own file list: after one
// visit the app opens without a connection, and each build's worker carries a version made from
// its files, so a new build replaces the old one at the next visit with a connection.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const WORKER_FILE = 'sw.js';

// Source maps are for developers, and the worker does not precache itself.
const LEFT_OUT = [/\.map$/, /^sw\.js$/];

function filesIn(dir, prefix = '') {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return filesIn(path.join(dir, entry.name), relative);
    return LEFT_OUT.some((rule) => rule.test(relative)) ? [] : [relative];
  });
}

/** The addresses to precache (the page as "/"), and a version that changes with any file. */
export function precacheList(dir) {
  const files = filesIn(dir).sort();
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(fs.readFileSync(path.join(dir, file)));
  }
  const urls = files.map((file) => (file === 'index.html' ? '/' : `/${encodeURI(file)}`));
  return { urls, version: hash.digest('hex').slice(0, 16) };
}

/** The worker's text for that list: the rules in workerBody, the list and version over them. */
export function workerSource({ urls, version }) {
  return `// Made by mobile/scripts/serviceWorker.mjs for this build; do not edit.
const VERSION = ${JSON.stringify(version)};
const PRECACHE = ${JSON.stringify(urls)};
(${workerBody.toString()})();
`;
}

export function writeServiceWorker(dir) {
  fs.writeFileSync(path.join(dir, WORKER_FILE), workerSource(precacheList(dir)));
}

function workerBody() {
  const APP_CACHE = `vendaro-app-${VERSION}`;
  const PHOTO_CACHE = 'vendaro-photos';
  // Photos a trader has seen, for the lists kept on the device; the oldest go first.
  const PHOTO_LIMIT = 300;
  // A page that does not come within this long on a weak line comes from the cache.
  const PAGE_WAIT_MS = 4000;
  const precached = new Set(PRECACHE);

  self.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(APP_CACHE)
        .then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { cache: 'reload' }))))
        .then(() => self.skipWaiting()),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith('vendaro-app-') && name !== APP_CACHE)
              .map((name) => caches.delete(name)),
          ),
        )
        .then(() => self.clients.claim()),
    );
  });

  const fromCache = (request) =>
    caches.open(APP_CACHE).then((cache) => cache.match(request, { ignoreSearch: true }));

  // The page from the network (a listing's page carries its own preview tags), else the build's.
  function page(request) {
    const network = fetch(request);
    const late = new Promise((resolve) => setTimeout(resolve, PAGE_WAIT_MS));
    return Promise.race([network.catch(() => undefined), late])
      .then((response) => response || fromCache('/'))
      .then((response) => response || network);
  }

  async function photo(request) {
    const cache = await caches.open(PHOTO_CACHE);
    const kept = await cache.match(request);
    const fresh = fetch(request)
      .then(async (response) => {
        if (response.ok || response.type === 'opaque') {
          await cache.put(request, response.clone());
          const keys = await cache.keys();
          await Promise.all(keys.slice(0, -PHOTO_LIMIT).map((key) => cache.delete(key)));
        }
        return response;
      })
      .catch(() => kept || Response.error());
    return kept || fresh;
  }

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (request.mode === 'navigate' && url.origin === self.location.origin) {
      event.respondWith(page(request));
    } else if (url.origin === self.location.origin && precached.has(url.pathname)) {
      event.respondWith(fromCache(url.pathname).then((response) => response || fetch(request)));
    } else if (url.pathname.startsWith('/vendaro/photos/')) {
      event.respondWith(photo(request));
    }
  });
}
