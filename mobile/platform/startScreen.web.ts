/**
 * Takes away the sign-in screen the page drew before the app ran (scripts/startScreen.mjs), once
 * the app draws its own; again is harmless.
 */
export function dropStartScreen(): void {
  document.querySelectorAll('.start-screen, #start-screen-style').forEach((node) => node.remove());
  document.documentElement.removeAttribute('data-start-screen');
}
