import { Ionicons, MaterialIcons } from './appIcons';
import * as Font from 'expo-font';

import { logFailure } from '../platform/debugLog';

// Loaded here first, with `font-display: swap`, so that the browser draws text at once instead of
// holding it back while an icon font downloads; the icon sets then find their fonts loading.
for (const [family, source] of Object.entries({ ...MaterialIcons.font, ...Ionicons.font })) {
  Font.loadAsync({ [family]: { uri: source, display: Font.FontDisplay.SWAP } }).catch(
    (error: unknown) => logFailure(`loading the icon font ${family} failed`, error),
  );
}
