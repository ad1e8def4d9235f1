/*
 * Walks package-lock.json from the server package through its dependencies and collects the
 * packages whose Node range excludes the version running the test. Each name is looked up from the
 * folder of the package that needs it, because nested folders can hold different versions of one
 * package.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import semver from 'semver';

interface LockedPackage {
  version?: string;
  engines?: { node?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

const root = path.resolve(import.meta.dirname, '../..');
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockedPackage>;
};

/** Where npm placed a dependency required from `from`: the nearest node_modules above it. */
function locate(name: string, from: string): string | undefined {
  let folder = from;
  for (;;) {
    const candidate = folder === '' ? `node_modules/${name}` : `${folder}/node_modules/${name}`;
    if (lock.packages[candidate]) return candidate;
    if (folder === '') return undefined;
    // Steps out one level: 'node_modules/a/node_modules/b' becomes 'node_modules/a', and that,
    // like 'server', becomes '', the root, which is tried last.
    const cut = folder.lastIndexOf('node_modules/');
    folder = cut <= 0 ? '' : folder.slice(0, cut - 1);
  }
}

it("declares the machines' Node among the engines of every package the service runs on", () => {
  const refused: string[] = [];
  const seen = new Set<string>();
  const visit = (location: string) => {
    // Packages may depend on each other in a circle; without this the walk would not end.
    if (seen.has(location)) return;
    seen.add(location);
    const entry = lock.packages[location];
    const range = entry.engines?.node;
    if (range && !semver.satisfies(process.version, range))
      refused.push(`${location}@${entry.version} wants Node ${range}`);
    const needed = { ...entry.dependencies, ...entry.optionalDependencies };
    for (const name of Object.keys(needed)) {
      const found = locate(name, location);
      // A name without an entry in the lock is passed over, not reported.
      if (found) visit(found);
    }
  };
  visit('server');
  assert.deepEqual(refused, []);
});
