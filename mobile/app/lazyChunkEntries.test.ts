import fs from 'node:fs';
import path from 'node:path';

const appRoot = path.resolve(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'android', 'ios', 'dist']);
const SOURCE = /\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(file);
    return SOURCE.test(entry.name) && !entry.name.includes('.test.') ? [file] : [];
  });
}

type Target = string | { [condition: string]: Target };

// The conditions the web build resolves a dynamic import with, the first match winning.
const WEB_IMPORT = new Set(['browser', 'import', 'default']);

function pick(target: Target | undefined): string | undefined {
  if (typeof target !== 'object') return target;
  const condition = Object.keys(target).find((key) => WEB_IMPORT.has(key));
  return condition ? pick(target[condition]) : undefined;
}

/** The file a dynamic import of a package loads, as a bundler reads it: its `import` entry. */
function packageEntry(specifier: string): string {
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const manifestFile = require.resolve(`${name}/package.json`, { paths: [appRoot] });
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as {
    exports?: Record<string, Target>;
    module?: string;
    main?: string;
  };
  const file = pick(manifest.exports?.[`.${specifier.slice(name.length)}`]);
  return path.basename(file ?? manifest.module ?? manifest.main ?? 'index.js');
}

/** Each dynamic import of the app's code that loads a module at run time, with its file. */
function lazyImports(): { from: string; specifier: string; entry: string }[] {
  return sourceFiles(appRoot).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    // `import('x').Type` is a type, not a load.
    return [...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)(?!\.[A-Z])/g)].map(([, specifier]) => ({
      from: path.relative(appRoot, file),
      specifier,
      entry: specifier.startsWith('.') ? path.basename(specifier) : packageEntry(specifier),
    }));
  });
}

// The web dev server fetches a lazily loaded module by its path less its last extension: a file
// named with two (a package's `rules.json.js`) is fetched as the file of the one (`rules.json`), a
// module the page never asked for, and the load fails with "Requiring unknown module".
test('every module loaded lazily is named with a single extension, which the dev server serves back', () => {
  const found = lazyImports();
  expect(found.map(({ specifier }) => specifier)).toEqual(
    expect.arrayContaining(['axios', './everyCountryRules']),
  );
  for (const lazy of found)
    expect(lazy).toEqual({ ...lazy, entry: expect.stringMatching(/^[^.]+(\.[^.]+)?$/) });
});

test('a package entry named with two extensions is caught', () => {
  expect(packageEntry('libphonenumber-js/min/metadata')).toBe('metadata.min.json.js');
});
