// A shared listing's page draws the listing's card only once the app's scripts have arrived and
// run: seconds on a slow connection, with the photo (which the page's head already asks for)
// waiting on them. The export draws a listing's page in Chromium, from a made-up listing, and
// keeps the drawing beside index.html, with its texts hidden: the shape of the page, a skeleton
// of its words. The service writes it into a listing's page with the listing; there the page's
// copy script (scripts/pageCopy.mjs) draws it with the listing's photo before any script has run,
// and the listing page takes it away once it has drawn the same photo under it.
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './findChromium.mjs';
import { inBrowser, pageDrawing } from './exportInBrowser.mjs';
import { sizeFree } from './startScreen.mjs';

/** Where the template's photo goes; the copy script puts the listing's own there. */
export const PHOTO_PLACE = 'https://photo.invalid/listing-copy.png';

const SIZES = [
  { width: 389, height: 844 },
  { width: 361, height: 700 },
];

// The made-up listing: its words are hidden in the copy, but they shape it as a listing's do.
const LISTING = {
  _id: 'export-time-listing',
  name: 'Red Onion, Lasalgaon',
  description: 'Fresh rabi red onion, 55 mm and above, well dried and packed in 50 kg jute bags.',
  type: 0,
  quantityMin: 10,
  quantityMax: 25,
  quantityType: 0,
  priceMin: 14000,
  priceMax: 18500,
  pricingType: 0,
  availabiltyStartDate: '2027-01-01',
  availabiltyEndDate: '2027-01-31',
  location: 'Nashik, Maharashtra',
  category: 'Vegetables > Onion',
  imageUrl: PHOTO_PLACE,
  thumbnailUrl: PHOTO_PLACE,
  sellerBusinessName: 'Patil Fresh Produce',
};

// A grey pixel, drawn where the photo goes.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

async function draw(browser, origin, size) {
  const page = await browser.newPage({ viewport: size });
  try {
    await page.route('**/vendaro/preview/**', (route) =>
      route.fulfill({ json: { code: 200, kind: 'ok', result: LISTING } }),
    );
    await page.route(PHOTO_PLACE, (route) =>
      route.fulfill({ contentType: 'image/png', body: PIXEL }),
    );
    await page.goto(`${origin}/listing/${LISTING._id}`);
    await page.waitForFunction(
      () => document.querySelector('#root img[fetchpriority="high"]')?.complete === true,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForLoadState('networkidle');
    const { markup: drawn, rules } = await pageDrawing(page);
    const isFont = (rule) => rule.startsWith('@font-face');
    const css = rules.filter((rule) => !isFont(rule)).join('\n');
    const fonts = rules.filter(isFont).join('\n');
    // The header sizes its title from the window, as the kit sizes its fields.
    const markup = sizeFree(drawn, size.width).replaceAll(
      `max-width: ${size.width - 32}px;`,
      'max-width: calc(100vw - 32px);',
    );
    return { markup, css, fonts };
  } finally {
    await page.close();
  }
}

// The copy shows the page's shapes and the photo; its made-up words are not shown.
const HIDDEN_WORDS = '* { color: transparent !important; text-shadow: none !important; }';

/** The file of the export the service writes into a listing's page. */
export const LISTING_COPY_FILE = 'listing-copy.json';

/** The drawing as the copy script reads it. */
export function listingCopy({ markup, css, fonts }) {
  return { markup, css: `${css}\n${HIDDEN_WORDS}`, fonts, photo: PHOTO_PLACE };
}

/**
 * Writes the listing page's drawing into the export in `dir`. Without Chromium, or where the page
 * draws differently at another window size, the export goes without it, which is said.
 */
export async function addListingCopy(dir) {
  if (!findChromium()) {
    console.warn('No Chromium found: the page is exported without its copy of a listing page.');
    return;
  }
  await inBrowser(dir, async (browser, origin) => {
    const [first, second] = [
      await draw(browser, origin, SIZES[0]),
      await draw(browser, origin, SIZES[1]),
    ];
    if (first.markup !== second.markup) {
      console.warn(
        "A listing's page draws differently at another window size: exported without its copy.",
      );
      return;
    }
    fs.writeFileSync(path.join(dir, LISTING_COPY_FILE), JSON.stringify(listingCopy(first)));
  });
}
