import { MaterialIcons } from '@expo/vector-icons';
import { registerCustomIconType } from '@rneui/themed';

// @rneui looks for icon packages the app does not ship and warns for each; the Expo icon font
// serves the Material names every control here uses.
registerCustomIconType('material', MaterialIcons);
