// Makes a web export of the app: every one is made here (the README's start command, the browser
// tests, the weight script and `npm run export:web -w mobile`), so that all are built alike.
// Arguments go to `expo export --platform web`; the build lands in `--output-dir DIR` (relative to
// the folder this runs in), by default mobile/dist. The caller's environment is handed on. The
// chunk the later chunks share is then left for the app to load, the first bundle gets its
// compile hint, the page its copy of the sign-in screen and the preloads of a signed-in launch and
// of a listing's page, the script that draws the home feed's kept copy, the drawing of a
// listing's page the service writes into it, and the build its service worker.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { markFirstBundle } from './firstBundleHint.mjs';
import { addLaunchPreloads } from './launchPreloads.mjs';
import { addListingCopy } from './listingCopy.mjs';
import { addPageCopy } from './pageCopy.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { deferSharedChunk } from './sharedChunk.mjs';
import { addStartScreen } from './startScreen.mjs';
import { WEB_EXPORT_SETTINGS } from './webExportSettings.mjs';

const mobile = path.resolve(import.meta.dirname, '..');

const SETTINGS = {
  ...WEB_EXPORT_SETTINGS,
  // No prompts, and no requests to Expo's servers.
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
};

const args = process.argv.slice(2);
const dirFlag = args.indexOf('--output-dir');
const dir = path.resolve(dirFlag >= 0 ? args[dirFlag + 1] : path.join(mobile, 'dist'));
if (dirFlag >= 0) args[dirFlag + 1] = dir;

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  cwd: mobile,
  stdio: 'inherit',
  env: { ...process.env, ...SETTINGS },
});
if (result.status !== 0) process.exit(result.status ?? 1);
deferSharedChunk(dir);
markFirstBundle(dir);
await addStartScreen(dir);
await addLaunchPreloads(dir);
addPageCopy(dir);
await addListingCopy(dir);
// Last: the worker's version is made from the files as they are served.
writeServiceWorker(dir);
