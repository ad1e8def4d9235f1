/**
 * Marks the page with the language shown, so a screen reader speaks Hindi as Hindi and the
 * browser picks a Devanagari font for it.
 */
export function showDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
}
