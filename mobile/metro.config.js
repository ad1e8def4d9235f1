// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @rneui's icon helper requires every icon family it knows, which would put fifteen glyph maps
// and their fonts into the app. The app registers the two families it draws
// (components/registerIcons.ts), and @rneui asks for a registered family before its own list, so
// the others resolve to an empty module.
const UNUSED_ICON_PACKAGES = /^(@react-native-vector-icons\/|react-native-vector-icons(\/|$))/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_PACKAGES.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
