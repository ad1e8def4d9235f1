/**
 * The app's one door to the debug log: failure lines for developers, never shown to a trader.
 * One console method for all of them, so a test or a log filter has one place to look.
 */
export function logFailure(line: string, ...details: unknown[]): void {
  console.warn(line, ...details);
}
