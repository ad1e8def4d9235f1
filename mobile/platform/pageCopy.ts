// Phones show their splash screen until the app draws: the page's copy of the home feed is web
// only.

/** Keeps the page as drawn, for the next launch to show before the app runs. */
export function keepPageCopy(): void {}

/**
 * Takes the page's copy away once the live page has drawn under it: with its first photo, when
 * `withPhoto`, so that the photo does not blink.
 */
export function handOverPageCopy(_withPhoto: boolean): void {}

/** Takes the page's copy away at once. */
export function dropPageCopy(): void {}
