import fs from 'fs';
import path from 'path';

const appRoot = path.resolve(__dirname, '..');
const skipped = new Set(['node_modules', 'dist', 'android', 'ios', '.expo']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (skipped.has(entry.name)) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The bundler tries each extension in turn, the web variant before the plain file: "x.ts" wins
// over "x.web.tsx" on the web. A web variant therefore needs the same extension as its twin.
it('gives every web variant the extension of the file it stands in for', () => {
  const mismatched = sourceFiles(appRoot)
    .filter((file) => /\.web\.tsx?$/.test(file))
    .flatMap((webFile) => {
      const twin = webFile.replace(/\.web\.(tsx?)$/, (_match, ext: string) =>
        ext === 'ts' ? '.tsx' : '.ts',
      );
      return fs.existsSync(twin) ? [path.relative(appRoot, twin)] : [];
    });
  expect(mismatched).toEqual([]);
});
