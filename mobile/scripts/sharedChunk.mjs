// The bundler moves the modules two chunks of the web build share (here: the stores, the kit and
// their libraries, which the home feed's chunk and the later screens' chunk both use) into a
// chunk of their own, and has the page load it before the app starts, though nothing before the
// sign-in screen uses it: the sign-in page would fetch and parse 60 kB of script for nothing. The
// page names it instead in a meta tag, and the app loads it before either chunk
// (platform/sharedChunk.web.ts). The page of a signed-in launch preloads it (launchPreloads.mjs).
import fs from 'node:fs';
import path from 'node:path';

export const SHARED_CHUNK_META = 'vendaro-shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>\n?/;

/** index.html whose shared chunk is named in a meta tag instead of loaded; as it was without one. */
export function withSharedChunkDeferred(html) {
  const found = html.match(SHARED_SCRIPT);
  if (!found) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html
    .replace(SHARED_SCRIPT, '')
    .replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />\n</head>`);
}

export function deferSharedChunk(dir) {
  const indexFile = path.join(dir, 'index.html');
  fs.writeFileSync(indexFile, withSharedChunkDeferred(fs.readFileSync(indexFile, 'utf8')));
}
