// @ts-check
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @rneui's icon helper requires every icon family it knows, which would put fifteen glyph maps
// and their fonts into the app. The app registers the two families it draws
// (components/registerIcons.ts), and @rneui asks for a registered family before its own list, so
// the others resolve to an empty module.
const UNUSED_ICON_PACKAGES = /^(@react-native-vector-icons\/|react-native-vector-icons(\/|$))/;

// The picker's web option element takes one function from react-native-web through a namespace
// import, which would put every export of react-native-web (lists, switches, check boxes, the
// animation library) into the first bundle: it gets that function alone.
const PICKER_PACKAGE = `${path.sep}@react-native-picker${path.sep}picker${path.sep}`;
// Expo's Babel preset has already turned the namespace import into one of the index file.
const RNW_INDEX = /^react-native-web(\/dist\/index(\.js)?)?$/;
const PICKER_WEB_ELEMENTS = path.join(__dirname, 'metro', 'pickerWebElements.js');

// The toolkit and three navigation packages each bring a copy of `color` of their own (the
// toolkit's one major version older, with the same calls); the app carries one of them.
const COLOR_USERS = [`${path.sep}@rneui${path.sep}`, `${path.sep}@react-navigation${path.sep}`];
const NAVIGATION_ELEMENTS = require.resolve('@react-navigation/elements/package.json');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_PACKAGES.test(moduleName)) return { type: 'empty' };
  if (RNW_INDEX.test(moduleName) && context.originModulePath.includes(PICKER_PACKAGE)) {
    return { type: 'sourceFile', filePath: PICKER_WEB_ELEMENTS };
  }
  if (
    moduleName === 'color' &&
    COLOR_USERS.some((user) => context.originModulePath.includes(user))
  ) {
    const fromNavigation = { ...context, originModulePath: NAVIGATION_ELEMENTS };
    return (resolveRequest ?? context.resolveRequest)(fromNavigation, moduleName, platform);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
