/** Runs `run` at once: the phone's bundle holds everything, so nothing waits for the trader. */
export function afterFirstInteraction(run: () => void): void {
  run();
}
