// Where this machine's Chromium is: CHROMIUM_PATH, else the first of its usual names on PATH. Used
// by the web export (to draw the sign-in screen into the page) and by the browser tests.
import { execFileSync } from 'node:child_process';

/** Chromium's full path, or undefined when this machine has none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}
