// Cuts the two icon fonts down to the glyphs the app draws. The full fonts are 750 kB, and a phone
// on a slow network fetched them before the photos of its first screen. The names live in
// components/appIconNames.json; after editing it, run `npm run icons -w mobile` and commit what it
// writes: the fonts under src/assets/fonts and their glyph maps in components/appIconGlyphs.json.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const mobile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);

/** Each family the app registers: where its full glyph map and font are, and its subset's file. */
export const FAMILIES = {
  material: { glyphMap: 'MaterialIcons.json', font: 'MaterialIcons.ttf' },
  ionicon: { glyphMap: 'Ionicons.json', font: 'Ionicons.ttf' },
};

export const NAMES_FILE = path.join(mobile, 'components/appIconNames.json');
export const GLYPHS_FILE = path.join(mobile, 'components/appIconGlyphs.json');
export const FONTS_DIR = path.join(mobile, 'src/assets/fonts');

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** The glyph maps and subset fonts for the given names, family by family. */
export async function subsetIcons(names) {
  const glyphs = {};
  const fonts = {};
  for (const [family, source] of Object.entries(FAMILIES)) {
    const full = readJson(path.join(vendor, source.glyphMap));
    const wanted = [...(names[family] ?? [])].sort();
    const unknown = wanted.filter((name) => !(name in full));
    if (unknown.length) throw new Error(`${family} has no icon named ${unknown.join(', ')}`);
    glyphs[family] = Object.fromEntries(wanted.map((name) => [name, full[name]]));
    const text = String.fromCodePoint(...Object.values(glyphs[family]));
    const font = fs.readFileSync(path.join(vendor, '../Fonts', source.font));
    fonts[source.font] = await subsetFont(font, text, { targetFormat: 'truetype' });
  }
  return { glyphs, fonts };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { glyphs, fonts } = await subsetIcons(readJson(NAMES_FILE));
  fs.writeFileSync(GLYPHS_FILE, `${JSON.stringify(glyphs, null, 2)}\n`);
  for (const [file, bytes] of Object.entries(fonts)) {
    fs.writeFileSync(path.join(FONTS_DIR, file), bytes);
    console.log(`${file}: ${bytes.length} bytes`);
  }
}
