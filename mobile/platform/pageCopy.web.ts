import { deviceKeys } from './deviceKeys';
import { logFailure } from './debugLog';

// The page of a web export (scripts/pageCopy.mjs) draws the copy kept here before any script
// arrives, for a trader whose device holds a token: the app's scripts take seconds on a slow
// connection, and the feed the trader last saw would otherwise wait for them.
const SCRIPT = 'page-copy';
const HOST = 'page-copy-host';
const FONTS = 'page-copy-fonts';
// The first card's photo, the page's largest picture: the copy hands over once it has drawn.
const PHOTO = '#root img[fetchpriority="high"]';
// Past this a copy would crowd the storage the kept lists and drafts need.
const MOST_CHARACTERS = 400_000;
const HAND_OVER_LIMIT_MS = 3000;
const KEEP_WAIT_MS = 5000;

/**
 * Resolves once the page's first photo has loaded (or failed) and drawn, or after `limitMs`. A
 * page without one resolves at once, unless `comes` says the photo is on its way into the page.
 */
function photoDrawn(limitMs: number, comes: boolean): Promise<void> {
  const deadline = Date.now() + limitMs;
  return new Promise((resolve) => {
    const look = () => {
      const photo = document.querySelector<HTMLImageElement>(PHOTO);
      if (photo ? photo.complete : !comes) {
        requestAnimationFrame(() => resolve());
      } else if (Date.now() > deadline) {
        resolve();
      } else {
        requestAnimationFrame(look);
      }
    };
    look();
  });
}

function styleRules(): { css: string[]; fonts: string[] } {
  const css: string[] = [];
  const fonts: string[] = [];
  for (const style of Array.from(document.querySelectorAll('style'))) {
    // The page's reset styles the document, which the copy has none of; its host stands in.
    if (style.id === 'expo-reset' || !style.sheet) continue;
    for (const rule of Array.from(style.sheet.cssRules))
      (rule.cssText.startsWith('@font-face') ? fonts : css).push(rule.cssText);
  }
  return { css, fonts };
}

function pageCopy(build: string): string | undefined {
  const root = document.getElementById('root');
  if (!root) return undefined;
  const drawn = root.cloneNode(true) as HTMLElement;
  // The copy is a picture: the live page's test ids and ids stay unique to it.
  for (const element of Array.from(drawn.querySelectorAll('[data-testid], [id]'))) {
    element.removeAttribute('data-testid');
    element.removeAttribute('id');
  }
  const { css, fonts } = styleRules();
  return JSON.stringify({
    build,
    width: window.innerWidth,
    markup: drawn.innerHTML,
    css: css.join('\n'),
    fonts: fonts.join('\n'),
  });
}

export function keepPageCopy(): void {
  // Only a page the export wrote can draw a copy, and only a copy of its own build.
  const build = document.getElementById(SCRIPT)?.dataset.build;
  if (!build) return;
  void photoDrawn(KEEP_WAIT_MS, false).then(() => {
    try {
      const copy = pageCopy(build);
      if (copy && copy.length <= MOST_CHARACTERS)
        window.localStorage.setItem(deviceKeys.pageCopy.name, copy);
      else window.localStorage.removeItem(deviceKeys.pageCopy.name);
    } catch (error) {
      // A full storage keeps the older copy, which the next launch still checks.
      logFailure('Keeping the page copy failed', error);
    }
  });
}

export function dropPageCopy(): void {
  document.getElementById(HOST)?.remove();
  document.getElementById(FONTS)?.remove();
}

export function handOverPageCopy(withPhoto: boolean): void {
  if (!document.getElementById(HOST)) return;
  void photoDrawn(HAND_OVER_LIMIT_MS, withPhoto).then(dropPageCopy);
}
