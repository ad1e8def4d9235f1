// V8 compiles a function when it is first called, on the page's one thread, unless the script says
// at its top that its functions run at load: then the whole script is compiled while it downloads,
// beside the page. Nearly all of the first bundle runs before the sign-in screen draws (its
// modules' set-up and the first screen's components), so it carries that comment; later chunks
// load on demand and keep the lazy default.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts `index.html` of an export loads before anything else: the first bundle. */
export function firstBundleFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(dir, decodeURIComponent(match[1].replace(/^\//, ''))),
  );
}

/**
 * Puts the compile hint at the top of each first-bundle script of the export in `dir`, once. A
 * source map beside a script gets one empty line in front of its mappings, so that it still points
 * at the same code.
 */
export function markFirstBundle(dir, files = firstBundleFiles(dir)) {
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}
