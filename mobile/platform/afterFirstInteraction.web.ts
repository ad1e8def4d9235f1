// What a trader does first on the page: a tap, a key, or moving focus into it.
const INTERACTIONS = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

const waiting: (() => void)[] = [];
let interacted = false;

function onInteraction(): void {
  interacted = true;
  INTERACTIONS.forEach((type) => window.removeEventListener(type, onInteraction, true));
  waiting.splice(0).forEach((run) => run());
}

/**
 * Runs `run` once the trader first interacts with the page, at once if they already have. Code
 * fetched ahead of need waits for this: on a slow phone, evaluating it right after the first
 * screen draws would hold up the first tap on that screen.
 */
export function afterFirstInteraction(run: () => void): void {
  if (interacted) {
    run();
    return;
  }
  if (waiting.length === 0) {
    INTERACTIONS.forEach((type) =>
      window.addEventListener(type, onInteraction, { capture: true, passive: true }),
    );
  }
  waiting.push(run);
}
