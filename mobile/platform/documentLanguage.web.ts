/**
 * Marks the page with the language shown, as spoken in India (en-IN, hi-IN, mr-IN), so a screen
 * reader speaks Hindi as Hindi, the browser picks a Devanagari font for it, and English reads
 * dates and figures the Indian way.
 */
export function showDocumentLanguage(code: string): void {
  document.documentElement.lang = `${code}-IN`;
}
