import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { registerCustomIconType } from '@rneui/themed';

// @rneui looks for icon packages the app does not ship and warns for each; the Expo icon fonts
// serve the Material names the screens use and the Ionicons of the toolkit's iOS search bar.
registerCustomIconType('material', MaterialIcons);
registerCustomIconType('ionicon', Ionicons);
