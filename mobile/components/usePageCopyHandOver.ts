import { useEffect } from 'react';

import { dropPageCopy, handOverPageCopy } from '../platform/pageCopy';
import type { Product } from '../stores/ProductStore';

/** How long the page's copy may stay when the live page never draws its photo. */
const HAND_OVER_LIMIT_MS = 3000;

/**
 * The web page may draw a copy of this screen before the app runs (the home feed the trader last
 * saw, a shared listing's card). The copy goes once the live screen has drawn under it: its first
 * listing with that listing's photo, or, once `settled`, no listing at all (an empty feed, a gone
 * listing).
 */
export function usePageCopyHandOver(first: Product | undefined, settled: boolean): void {
  useEffect(() => {
    const timer = setTimeout(dropPageCopy, HAND_OVER_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      dropPageCopy();
    };
  }, []);
  useEffect(() => {
    if (first) handOverPageCopy(Boolean(first.thumbnailUrl || first.imageUrl));
    else if (settled) dropPageCopy();
  }, [first, settled]);
}
