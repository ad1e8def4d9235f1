/** Phones read each text's language from the app's own settings: nothing to mark here. */
export function showDocumentLanguage(_code: string): void {}
