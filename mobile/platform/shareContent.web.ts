import type { SharedContent, ShareOutcome } from './shareContentTypes';

/**
 * The browser's own share sheet where it has one; otherwise the address goes to the clipboard,
 * which every chat app can paste from.
 */
export async function shareContent(content: SharedContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(content);
      return 'shared';
    } catch {
      // Closing the sheet without choosing is not a failure worth a message.
      return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(content.url);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}
