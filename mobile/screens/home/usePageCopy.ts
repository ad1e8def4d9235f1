import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { dropPageCopy, handOverPageCopy, keepPageCopy } from '../../platform/pageCopy';
import type { Product } from '../../stores/ProductStore';

// A copy is kept once the feed has settled: the kept feed draws first and the service's answer
// a moment later, and the copy should be of the latter.
const SETTLE_MS = 1000;
// How long the page's copy may stay when the live feed never draws its photo.
const HAND_OVER_LIMIT_MS = 3000;

type PageCopyOptions = {
  /** The first feed's listings on show, the service's or those the device kept. */
  listings: readonly Product[];
  /** Whether the page shows what a launch shows: the first feed, from the service. */
  asLaunched: boolean;
};

/**
 * The web page draws the home feed as the trader last saw it before the app runs. This keeps that
 * copy whenever the page a launch would show has changed, and takes the page's copy away once
 * the live feed has drawn under it.
 */
export function usePageCopy({ listings, asLaunched }: PageCopyOptions): void {
  const { i18n } = useTranslation();
  const focused = useIsFocused();
  const first = listings[0];
  const shown = listings
    .slice(0, 3)
    .map((listing) => listing._id)
    .join();

  useEffect(() => {
    const timer = setTimeout(dropPageCopy, HAND_OVER_LIMIT_MS);
    return () => {
      clearTimeout(timer);
      dropPageCopy();
    };
  }, []);
  useEffect(() => {
    if (first) handOverPageCopy(Boolean(first.thumbnailUrl || first.imageUrl));
  }, [first]);
  useEffect(() => {
    if (!focused || !asLaunched) return undefined;
    const timer = setTimeout(keepPageCopy, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [focused, asLaunched, shown, i18n.language]);
}
