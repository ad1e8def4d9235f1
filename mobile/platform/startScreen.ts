/** Phones show their splash screen until the app draws: the page's copy of a screen is web only. */
export function dropStartScreen(): void {}
