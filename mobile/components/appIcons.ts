import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './appIconGlyphs.json';

// The icon families the app draws, cut down to the glyphs it uses (scripts/subset-icons.mjs), so
// that a name outside components/appIconNames.json fails the type check instead of drawing blank.
export const MaterialIcons = createIconSet(
  glyphs.material,
  'material',
  require('../src/assets/fonts/MaterialIcons.ttf'),
);
export const Ionicons = createIconSet(
  glyphs.ionicon,
  'ionicons',
  require('../src/assets/fonts/Ionicons.ttf'),
);
