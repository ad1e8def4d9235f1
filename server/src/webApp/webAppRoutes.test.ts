/*
 * Tests over real HTTP what the service answers when it has a web build folder, and what it
 * answers without one. A tiny build is written to a temporary folder while the module loads,
 * before any suite starts its service, and is removed after the last test. The first suite passes
 * that folder as a setting and shares one listing among its tests; they read the returned HTML and
 * headers as a crawler, a browser or a cache would.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';

import { photoFixtures } from '../testing/fixtures.ts';
import { createListing, type Listing } from '../testing/listings.ts';
import { describeService } from '../testing/service.ts';

/**
 * Pages without a listing are compared with this text character for character, while listing pages
 * have its title replaced and tags added before the closing head tag.
 */
const INDEX = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>VendaroRnUi</title>
  <link rel="icon" href="/favicon.ico"/></head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-abc.js" defer></script></body>
</html>
`;

/**
 * The served folder sits one level below this one, so secret.txt is a real file that a path
 * climbing out of the web folder would reach.
 */
const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-web-'));
const webDir = path.join(outside, 'web');
fs.writeFileSync(path.join(outside, 'secret.txt'), 'not for the web');
fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
fs.writeFileSync(path.join(webDir, '_expo/static/js/web/index-abc.js'), 'console.log(1);');
fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
/**
 * The markup holds a closing script tag on purpose: written raw into a data block it would end the
 * block early, so the test passes only if it is escaped and still parses back to the same object.
 */
const LISTING_COPY = { markup: '<div><img src="x"></div></script>', css: '.a { color: red; }' };
fs.writeFileSync(path.join(webDir, 'listing-copy.json'), JSON.stringify(LISTING_COPY));
/**
 * The long hash before the extension marks a file whose content never changes under its name; the
 * caching test expects it to be immutable.
 */
const FONT = 'assets/icons/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
fs.mkdirSync(path.join(webDir, 'assets/icons'), { recursive: true });
fs.writeFileSync(path.join(webDir, FONT), 'glyphs '.repeat(500));
after(() => fs.rmSync(outside, { recursive: true, force: true }));

/** The `content` of each Open Graph tag of a page, by property, as a crawler reads them. */
function openGraph(html: string): Record<string, string> {
  // The ampersand is decoded last. Done first, a literal "&lt;" in the text, escaped as
  // "&amp;lt;", would come out as "<".
  const decode = (text: string) =>
    text
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  // A value ends at the first double quote, so a tag whose content held an unescaped one would not
  // match and its property would be missing from the result.
  return Object.fromEntries(
    [...html.matchAll(/<meta property="(og:[a-z_]+)" content="([^"]*)" \/>/g)].map((match) => [
      match[1],
      decode(match[2]),
    ]),
  );
}

/**
 * Lowercased and sorted, so that comparisons do not depend on the order in which the names were
 * added.
 */
const varyOf = (answer: Response) =>
  String(answer.headers.get('vary')).toLowerCase().split(/,\s*/).sort();

describeService(
  'web app pages',
  (service) => {
    let listing: Listing;
    const get = (address: string) => fetch(`${service.baseUrl}${address}`);

    // This hook runs after the one in describeService that starts the service, because that one is
    // registered before the suite's body is called.
    before(async () => {
      const seller = await service.newTrader('loc-maharashtra-nashik');
      // The name contains all five characters that escapeHtml replaces, and a whole script
      // element.
      listing = await createListing(service, seller, {
        name: `Onion "A" <script>alert('x')</script> & co`,
        location: 'Nashik, Maharashtra',
        locationId: 'loc-maharashtra-nashik',
        priceMin: '14000',
        priceMax: '18500',
        pricingType: 0,
        quantityType: 0,
      });
    });

    it("serves a listing's page with its link-preview tags in the HTML, escaped", async () => {
      const answer = await get(`/listing/${listing._id}`);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers.get('content-type')), /^text\/html/);
      const html = await answer.text();
      // The build's own script tag carries a src attribute, so this exact text could come only
      // from the listing's name.
      assert.equal(html.includes('<script>alert'), false, 'the name reaches the page unescaped');
      // Comparing the whole object also proves that og:image is absent while the listing has no
      // photo. The description follows from type 0 for both price and quantity: ₹ and Ton.
      assert.deepEqual(openGraph(html), {
        'og:type': 'website',
        'og:site_name': 'Vendaro',
        'og:title': listing.name,
        'og:description': '₹ 14,000 - 18,500 per Ton · Nashik, Maharashtra',
        'og:url': `${service.baseUrl}/listing/${listing._id}`,
      });
      assert.match(html, /<title>Onion &quot;A&quot; &lt;script&gt;/);
      assert.match(html, /<script src="\/_expo\/static\/js\/web\/index-abc.js" defer><\/script>/);
    });

    it('hands the app the listing as its preview answers it, in the asked language, inert', async () => {
      const answer = await fetch(`${service.baseUrl}/listing/${listing._id}`, {
        headers: { 'Accept-Language': 'mr-IN,mr;q=0.9,en;q=0.8' },
      });
      assert.match(varyOf(answer).join(), /accept-language/);
      const html = await answer.text();
      // The pattern allows no "<" inside the block, so it matches only if the markup in the
      // listing's name was escaped in the JSON.
      const block = html.match(
        /<script type="application\/json" id="served-listing">([^<]*)<\/script>/,
      );
      assert.ok(block, 'the page carries no listing for the app');
      // The preview is asked for in plain "mr", the language expected to be chosen from the longer
      // header above, so both answers should hold the same result.
      const preview = await fetch(`${service.baseUrl}/vendaro/preview/${listing._id}`, {
        headers: { 'Accept-Language': 'mr' },
      });
      assert.deepEqual(JSON.parse(block[1]), {
        id: listing._id,
        language: 'mr',
        kind: 'found',
        result: ((await preview.json()) as { result: unknown }).result,
      });
      // The export's drawing of a listing's page goes with it, as the export wrote it.
      const drawing = html.match(
        /<script type="application\/json" id="listing-copy">([^<]*)<\/script>/,
      );
      // A missing block becomes the text "undefined", which JSON.parse rejects, so the test fails
      // here too.
      assert.deepEqual(JSON.parse(String(drawing?.[1])), LISTING_COPY);
      const gone = await (await get('/listing/no-such-listing')).text();
      assert.doesNotMatch(gone, /id="listing-copy"/);
      assert.match(
        gone,
        /<script type="application\/json" id="served-listing">\{"id":"no-such-listing","kind":"gone"\}<\/script>/,
      );
    });

    it("lets the app's pages run its scripts, while no other site may frame them", async () => {
      // One address of each kind: a listing's page, another page of the app and a static file.
      for (const address of [
        `/listing/${listing._id}`,
        '/home',
        '/_expo/static/js/web/index-abc.js',
      ]) {
        const answer = await get(address);
        assert.equal(answer.headers.get('content-security-policy'), null, address);
        assert.equal(answer.headers.get('x-frame-options'), 'DENY', address);
        assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', address);
      }
    });

    it('names the small photo once the listing has one', async () => {
      const seller = await service.newTrader();
      const withPhoto = await createListing(service, seller, { name: 'Photographed onion' });
      await service.call(seller.token, 'POST', 'product', 'UPLOAD_PRODUCT_IMAGE', {
        base64Str: photoFixtures.png.toString('base64'),
        fileType: 'image/png',
        productId: withPhoto._id,
      });
      // The listing is read again because the object from createListing dates from before the
      // upload and lacks the thumbnail's address.
      const stored = (
        await service.call(seller.token, 'GET', 'product', 'GET_SINGLE_PRODUCT', withPhoto._id)
      ).body.result as Listing;
      const html = await (await get(`/listing/${withPhoto._id}`)).text();
      const tags = openGraph(html);
      assert.equal(tags['og:image'], stored.thumbnailUrl);
      assert.match(String(stored.thumbnailUrl), /size=small$/);
      // The page's photo is asked for from its head, before the app runs.
      const head = html.slice(0, html.indexOf('</head>'));
      const preload = head.match(
        /<link rel="preload" as="image" href="([^"]+)" fetchpriority="high" \/>/,
      );
      // This address is matched from the raw HTML, not through openGraph, so its escaped
      // ampersands are undone here.
      assert.equal(preload?.[1].replace(/&amp;/g, '&'), stored.thumbnailUrl);
    });

    it('still loads the app for a listing that is gone, saying so, with a 404', async () => {
      const answer = await get('/listing/no-such-listing');
      assert.equal(answer.status, 404);
      const tags = openGraph(await answer.text());
      assert.equal(tags['og:description'], 'This listing is no longer available');
      assert.equal(tags['og:image'], undefined);
      assert.doesNotMatch(await (await get('/listing/no-such-listing')).text(), /rel="preload"/);
    });

    it('sends the build compressed as the browser accepts it, and lets it keep hashed files for a year', async () => {
      // Each row gives the address, the Accept-Encoding sent, the expected Content-Encoding and a
      // pattern for Cache-Control. Brotli wins even when listed last, as in the font's row, and
      // "identity" leaves the file uncompressed.
      const cases: [string, string, string | null, RegExp][] = [
        ['/_expo/static/js/web/index-abc.js', 'br, gzip', 'br', /immutable/],
        ['/_expo/static/js/web/index-abc.js', 'gzip', 'gzip', /immutable/],
        ['/_expo/static/js/web/index-abc.js', 'identity', null, /immutable/],
        [`/${FONT}`, 'gzip, deflate, br', 'br', /max-age=31536000, immutable/],
        ['/favicon.ico', 'gzip', 'gzip', /^no-cache$/],
        ['/', 'br', 'br', /^no-cache$/],
        ['/some/deep/route', 'gzip', 'gzip', /^no-cache$/],
      ];
      for (const [address, accepted, encoding, caching] of cases) {
        // An Origin is sent so that the CORS headers, and with them "origin" in Vary, take part in
        // the check.
        const answer = await fetch(`${service.baseUrl}${address}`, {
          headers: { 'accept-encoding': accepted, origin: 'http://localhost:8081' },
        });
        const what = `${address} (${accepted})`;
        assert.equal(answer.status, 200, what);
        assert.equal(answer.headers.get('content-encoding'), encoding, what);
        assert.match(String(answer.headers.get('cache-control')), caching, what);
        // The answer carries the caller's origin, so a shared cache must keep one per origin.
        assert.deepEqual(varyOf(answer), ['accept-encoding', 'origin'], what);
        // fetch undoes the encoding: what arrives is the file itself.
        const expected =
          address === `/${FONT}`
            ? 'glyphs '.repeat(500)
            : address.endsWith('.js')
              ? 'console.log(1);'
              : address === '/favicon.ico'
                ? 'icon'
                : INDEX;
        assert.equal(await answer.text(), expected, what);
      }
      const page = await fetch(`${service.baseUrl}/listing/${listing._id}`, {
        headers: { 'accept-encoding': 'gzip', origin: 'http://localhost:8081' },
      });
      // A listing's page varies by language as well, since the listing embedded in it is given in
      // the language asked for.
      assert.deepEqual(varyOf(page), ['accept-encoding', 'accept-language', 'origin']);
    });

    it("serves the build's files, the app's page for its own addresses, and nothing outside the folder", async () => {
      const script = await get('/_expo/static/js/web/index-abc.js');
      assert.equal(script.status, 200);
      assert.match(String(script.headers.get('content-type')), /^text\/javascript/);
      assert.match(String(script.headers.get('cache-control')), /immutable/);
      assert.equal(await script.text(), 'console.log(1);');

      // Addresses that match no file and have no extension get the app's page with a 200, leaving
      // the app to route them; a missing .js file below gets a 404 instead.
      for (const address of ['/', '/VendaroProductSearch', '/some/deep/route']) {
        const answer = await get(address);
        assert.equal(answer.status, 200, address);
        assert.equal(await answer.text(), INDEX, address);
      }
      // The slashes are percent-encoded because fetch resolves a plain "../" itself before
      // sending. Encoded, the dots stay part of one segment and reach the server, where decoding
      // "/_expo/..%2f..%2fsecret.txt" would climb to the secret beside the web folder.
      const refused: [string, number][] = [
        ['/missing.js', 404],
        ['/..%2fsecret.txt', 404],
        ['/_expo/..%2f..%2fsecret.txt', 404],
        ['/%2e%2e%2fsecret.txt', 404],
        ['/vendaro/unknown', 404],
      ];
      for (const [address, status] of refused) {
        const answer = await get(address);
        assert.equal(answer.status, status, address);
        const text = await answer.text();
        // The status alone would not show it: the body must be neither the app's page nor the
        // secret's text.
        assert.notEqual(text, INDEX, address);
        assert.equal(text.includes('not for the web'), false, address);
      }
      // The page fallback must not swallow the service's own addresses.
      const health = await get('/health');
      assert.equal(health.status, 200);
    });
  },
  { webDir },
);

// No webDir is passed here, so a listing's address is answered like any unknown one, with JSON
// rather than HTML.
describeService('without a web build', (service) => {
  it('serves no pages and keeps the Envelope for unknown addresses', async () => {
    const answer = await fetch(`${service.baseUrl}/listing/anything`);
    assert.equal(answer.status, 404);
    assert.equal(((await answer.json()) as { message: string }).message, 'No such address');
  });
});
