import { Share } from 'react-native';

import { logFailure } from './debugLog';
import type { SharedContent, ShareOutcome } from './shareContentTypes';

/** The system share sheet, with the text and the address as one message. */
export async function shareContent({ text, url }: SharedContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: `${text}\n${url}` });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logFailure('sharing failed', error);
    return 'dismissed';
  }
}
