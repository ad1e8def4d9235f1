import type { Language } from '../language.ts';
import type { ListingPreview } from '../resources/product/preview.ts';

const CURRENCY = ['₹', '$', '¥'];
const UNIT = ['Ton', 'Kg', 'Liter'];

// Prices grouped as the app shows them and Indians write them: 18,500 and 2,50,000.
const indianFigure = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** Text made safe for both element content and double- or single-quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[
        character
      ] as string,
  );
}

export interface LinkPreview {
  title: string;
  description: string;
  url: string;
  image?: string;
}

/** What a chat shows for a shared listing: its name, its price and district, its small photo. */
export function listingLinkPreview(listing: ListingPreview, url: string): LinkPreview {
  const currency = CURRENCY[listing.pricingType] ?? CURRENCY[2];
  const unit = UNIT[listing.quantityType] ?? UNIT[2];
  return {
    title: listing.name,
    description: `${currency} ${indianFigure.format(listing.priceMin)} - ${indianFigure.format(listing.priceMax)} per ${unit} · ${listing.location}`,
    url,
    image: listing.thumbnailUrl || undefined,
  };
}

/**
 * The web app's page with the tags link previews read. They go into the head as served, because
 * the crawlers of chat apps read the HTML without running the app.
 */
export function withLinkPreview(html: string, preview: LinkPreview): string {
  const meta = (property: string, content: string) =>
    `<meta property="${property}" content="${escapeHtml(content)}" />`;
  const tags = [
    meta('og:type', 'website'),
    meta('og:site_name', 'Vendaro'),
    meta('og:title', preview.title),
    meta('og:description', preview.description),
    meta('og:url', preview.url),
    ...(preview.image ? [meta('og:image', preview.image)] : []),
    `<meta name="twitter:card" content="summary" />`,
    `<meta name="description" content="${escapeHtml(preview.description)}" />`,
    // The photo is the page's largest paint: asked for with the page, not once the app has run.
    ...(preview.image
      ? [
          `<link rel="preload" as="image" href="${escapeHtml(preview.image)}" fetchpriority="high" />`,
        ]
      : []),
  ].join('\n    ');
  const title = `<title>${escapeHtml(preview.title)}</title>`;
  const titled = /<title>[^<]*<\/title>/i.test(html)
    ? html.replace(/<title>[^<]*<\/title>/i, () => title)
    : html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${title}`);
  return titled.replace(/<\/head>/i, () => `    ${tags}\n  </head>`);
}

/** What the page hands the app about the listing at its address, so that it need not ask again. */
export type ServedListing =
  | { id: string; language: Language; kind: 'found'; result: ListingPreview }
  | { id: string; kind: 'gone' };

// A data block the browser never runs. JSON escapes nothing that could end the element, so "<"
// (and the two line ends some parsers take for a script's) are written as escapes, which JSON
// reads back as the same characters.
const UNSAFE_IN_SCRIPT = /[<\u2028\u2029]/g;

/** The page with a JSON data block, `json` being JSON text, in its head. */
export function withDataBlock(html: string, id: string, json: string): string {
  const safe = json.replace(
    UNSAFE_IN_SCRIPT,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  const block = `<script type="application/json" id="${id}">${safe}</script>`;
  return html.replace(/<\/head>/i, () => `    ${block}\n  </head>`);
}

/** The page with the listing as its address's preview read it, for the app's first draw. */
export function withServedListing(html: string, served: ServedListing): string {
  return withDataBlock(html, 'served-listing', JSON.stringify(served));
}
