import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { keepPageCopy } from '../../platform/pageCopy';
import type { Product } from '../../stores/ProductStore';

// A copy is kept once the feed has settled: the kept feed draws first and the service's answer
// a moment later, and the copy should be of the latter.
const SETTLE_MS = 1000;

type PageCopyOptions = {
  /** The first feed's listings on show, the service's or those the device kept. */
  listings: readonly Product[];
  /** Whether the page shows what a launch shows: the first feed, from the service. */
  asLaunched: boolean;
};

/**
 * The web page draws the home feed as the trader last saw it before the app runs. This keeps that
 * copy whenever the page a launch would show has changed.
 */
export function usePageCopy({ listings, asLaunched }: PageCopyOptions): void {
  const { i18n } = useTranslation();
  const focused = useIsFocused();
  const shown = listings
    .slice(0, 3)
    .map((listing) => listing._id)
    .join();
  useEffect(() => {
    if (!focused || !asLaunched) return undefined;
    const timer = setTimeout(keepPageCopy, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [focused, asLaunched, shown, i18n.language]);
}
