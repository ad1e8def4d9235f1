import './iconFontDisplay';
import { Ionicons, MaterialIcons } from './appIcons';
import { registerCustomIconType } from './toolkit';

// @rneui looks for icon packages the app does not ship and warns for each; the Expo icon fonts
// serve the Material names the screens use and the Ionicons of the toolkit's iOS search bar.
// The bundler leaves the other families out (metro.config.js), so these two are all there is.
registerCustomIconType('material', MaterialIcons);
registerCustomIconType('ionicon', Ionicons);
