/** What a share hands on: a title, the text before the address, and the address. */
export type SharedContent = { title: string; text: string; url: string };

/**
 * How a share ended: handed to a share sheet, the address copied to the clipboard, the sheet
 * closed without choosing, or neither sheet nor clipboard available (the caller shows the
 * address instead).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';
