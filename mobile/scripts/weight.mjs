// Exports the web build and prints what a browser must fetch before the first screen draws (the
// scripts index.html loads) and all JavaScript of the build, both gzip-compressed as served.
// `--dir PATH` weighs an export that already exists instead of making a new one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { firstBundleFiles } from './firstBundleHint.mjs';

const mobile = path.resolve(import.meta.dirname, '..');

function exportWeb() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-weight-'));
  execFileSync('node', [path.join(mobile, 'scripts', 'exportWeb.mjs'), '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // A fresh temporary folder keeps the bundler's cache from another build's settings.
    env: { ...process.env, TMPDIR: dir },
  });
  return dir;
}

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const dirFlag = process.argv.indexOf('--dir');
const dir = dirFlag >= 0 ? path.resolve(process.argv[dirFlag + 1]) : exportWeb();
const firstScripts = firstBundleFiles(dir);
const allScripts = walk(dir).filter((file) => file.endsWith('.js'));

const sum = (files) => files.reduce((total, file) => total + gzipSize(file), 0);
const raw = (files) => files.reduce((total, file) => total + fs.statSync(file).size, 0);
console.log(`web build in ${dir}`);
console.log(
  `first bundle: ${kb(sum(firstScripts))} gzip (${kb(raw(firstScripts))} raw, ${firstScripts.length} file(s))`,
);
console.log(
  `all JS:       ${kb(sum(allScripts))} gzip (${kb(raw(allScripts))} raw, ${allScripts.length} file(s))`,
);
