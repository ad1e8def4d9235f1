// The native projects name the registered component they start, and Expo's templates say "main":
// Android's MainActivity and iOS's app delegate must both start ours instead.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function renameComponent(contents, file, name, patterns) {
  for (const pattern of patterns) {
    if (pattern.test(contents))
      return contents.replace(pattern, (_match, before) => `${before}"${name}"`);
  }
  if (contents.includes(`"${name}"`)) return contents;
  // A template that names it differently would otherwise start a component nobody registered.
  throw new Error(`withMainComponentName: no main component name found in ${file}`);
}

module.exports = function withMainComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameComponent(mod.modResults.contents, 'MainActivity', name, [
      /(getMainComponentName\(\)(?:: String)?\s*=\s*)"main"/,
      /(getMainComponentName\(\)\s*\{\s*return\s+)"main"/,
    ]);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameComponent(mod.modResults.contents, 'AppDelegate', name, [
      /(withModuleName:\s*)"main"/,
      /(self\.moduleName\s*=\s*@)"main"/,
    ]);
    return mod;
  });
};
