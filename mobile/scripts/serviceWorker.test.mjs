/*
 * Runs the generated worker text in a Node vm context against an in-memory cache and a fake
 * network, and checks the precache list, offline use and the change to a new build. A small export
 * written to a temporary folder is turned into worker text, and evaluating that text registers the
 * listeners that the tests then fire by hand. The cache store is made outside the worker, so two
 * workers given the same store see each other's caches, as two builds on one device do. Events
 * have to be fired in the browser's order: install, activate, then fetch.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { precacheList, workerSource } from './serviceWorker.mjs';

/**
 * The source map and the older sw.js are there to be left out of the list. Only the script's
 * content varies, never its file name, so a changed version can come only from hashing the bytes.
 */
function exportFixture(script = 'start();\n') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-sw-'));
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
  fs.writeFileSync(path.join(scripts, 'index-1a.js'), script);
  fs.writeFileSync(path.join(scripts, 'index-1a.js.map'), '{}');
  fs.writeFileSync(path.join(dir, 'sw.js'), '// an older worker');
  return dir;
}

/** The worker run against stand-ins for the browser's caches and network. */
function runWorker(source, { caches, online }) {
  const listeners = {};
  const self = {
    location: { origin: 'https://app.test' },
    addEventListener: (type, listener) => (listeners[type] = listener),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  // Connectivity is asked at each request, so a test can cut the connection after install without
  // building a new worker.
  const fetch = async (request) => {
    if (!online()) throw new TypeError('Failed to fetch');
    return {
      ok: true,
      url: typeof request === 'string' ? request : request.url,
      clone() {
        return this;
      },
    };
  };
  class Request {
    constructor(url, init = {}) {
      Object.assign(this, { url: new URL(url, 'https://app.test').href, method: 'GET' }, init);
    }
  }
  // The worker sees only these globals besides the language's own: one that starts using another
  // browser API fails here with a ReferenceError until it is added.
  vm.runInNewContext(source, {
    self,
    caches,
    fetch,
    Request,
    URL,
    Promise,
    setTimeout,
    Set,
    Response: { error: () => 'error' },
  });
  const dispatch = async (type, event = {}) => {
    let waited;
    let answer;
    // Waiting for the waitUntil promise means install or activate has finished before the next
    // event is fired. The answer stays undefined when the listener leaves a request alone, which
    // is how a test tells a request that was passed over.
    listeners[type]({ ...event, waitUntil: (p) => (waited = p), respondWith: (p) => (answer = p) });
    await waited;
    return answer;
  };
  return { dispatch };
}

function fakeCaches() {
  const stores = new Map();
  const key = (request) =>
    new URL(typeof request === 'string' ? request : request.url, 'https://app.test').pathname;
  const open = async (name) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name);
    return {
      // Install fills the store without calling the fake fetch; the stored address is what later
      // shows which entry answered.
      addAll: async (requests) =>
        requests.forEach((r) => store.set(key(r), { ok: true, url: r.url })),
      match: async (request) => store.get(key(request)),
      put: async (request, response) => store.set(key(request), response),
      keys: async () => [...store.keys()],
      delete: async (k) => store.delete(k),
    };
  };
  return {
    stores,
    open,
    keys: async () => [...stores.keys()],
    delete: async (name) => stores.delete(name),
  };
}

test('precaches every file of the build, the page as "/", no source maps and no worker', () => {
  const { urls } = precacheList(exportFixture());
  // Files are sorted before index.html becomes "/", and "_" sorts before "i", so the page comes
  // last.
  assert.deepEqual(urls, ['/_expo/static/js/web/index-1a.js', '/']);
});

test('a build with any file changed has another version', () => {
  assert.notEqual(
    precacheList(exportFixture('a();')).version,
    precacheList(exportFixture('b();')).version,
  );
  // The two fixtures lie in different temporary folders, so equal versions also show that the
  // folder's own path stays out of the hash.
  assert.equal(
    precacheList(exportFixture('a();')).version,
    precacheList(exportFixture('a();')).version,
  );
});

test('offline, the page and its scripts come from what the first visit kept', async () => {
  let online = true;
  const caches = fakeCaches();
  const worker = runWorker(workerSource(precacheList(exportFixture())), {
    caches,
    online: () => online,
  });
  await worker.dispatch('install');
  await worker.dispatch('activate');
  online = false;
  // No file is precached for /home: the failed fetch settles the race at once, without the page
  // timeout, and the entry for "/" answers.
  const page = await worker.dispatch('fetch', {
    request: { method: 'GET', mode: 'navigate', url: 'https://app.test/home' },
  });
  assert.equal((await page).url, 'https://app.test/');
  const script = await worker.dispatch('fetch', {
    request: {
      method: 'GET',
      mode: 'no-cors',
      url: 'https://app.test/_expo/static/js/web/index-1a.js',
    },
  });
  assert.ok(await script);
  const api = await worker.dispatch('fetch', {
    request: {
      method: 'GET',
      mode: 'cors',
      url: 'https://app.test/vendaro/unified/product?activity=X',
    },
  });
  // The path is neither precached nor under /vendaro/photos/, so no branch of the fetch listener
  // calls respondWith.
  assert.equal(api, undefined, 'the service is asked directly, never from a cache');
});

test("a new build's worker drops the old build's files", async () => {
  const caches = fakeCaches();
  const online = () => true;
  // The old worker is only installed, which is enough to leave its cache in the shared store for
  // the next one's activate to delete.
  await runWorker(workerSource(precacheList(exportFixture('old();'))), { caches, online }).dispatch(
    'install',
  );
  const next = runWorker(workerSource(precacheList(exportFixture('new();'))), { caches, online });
  await next.dispatch('install');
  await next.dispatch('activate');
  const { version } = precacheList(exportFixture('new();'));
  assert.deepEqual(await caches.keys(), [`vendaro-app-${version}`]);
});
