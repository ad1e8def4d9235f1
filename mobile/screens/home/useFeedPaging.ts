import { useCallback, useEffect, useRef, useState } from 'react';

import type { PageLoad } from '../../stores/PagedList';
import type { Product } from '../../stores/ProductStore';
import { profileStore, type Profile } from '../../stores/ProfileStore';
import { logFailure } from '../../platform/debugLog';
import { useLanguageChange } from '../../i18n/useLanguageChange';

/** A store operation that fetches one page of a feed: from the start on a refresh, else the next. */
export type FeedPageOperation = (
  profileId: string | undefined,
  locationId: string | undefined,
  refresh?: boolean,
) => Promise<PageLoad<Product>>;

export type FeedPagingOptions = {
  loadPage: FeedPageOperation;
};

export type FeedPaging = {
  loading: boolean;
  hasMore: boolean;
  refreshing: boolean;
  fetchProducts: () => Promise<void>;
  handleLoadMore: () => void;
  handleonRefresh: () => Promise<void>;
};

// The feeds ask with the ids of the profile stored on the device, read anew for every request.
async function readStoredProfile(): Promise<Profile> {
  const profile = await profileStore.readStoredProfile();
  if (!profile) throw new Error('No stored profile');
  return profile;
}

/**
 * Paging flags of one home feed. The listings stay in the store; the feed only decides when to ask
 * for the next page. The flags are mirrored in refs because the list's callbacks must see the
 * value of the moment, not the one of the render that created them. `loadPage` must be stable
 * (defined once per feed), or the first page would be asked for again.
 */
export function useFeedPaging({ loadPage }: FeedPagingOptions): FeedPaging {
  // The first page is asked for as the feed appears, so the feed starts out loading.
  const [loading, setLoadingState] = useState(true);
  const [hasMore, setHasMoreState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const loadingNow = useRef(true);
  const hasMoreNow = useRef(true);
  // Only the latest refresh ends the spinner.
  const refreshCount = useRef(0);

  const setLoading = (value: boolean) => {
    loadingNow.current = value;
    setLoadingState(value);
  };
  const setHasMore = (value: boolean) => {
    hasMoreNow.current = value;
    setHasMoreState(value);
  };

  // The rest of a page fetch, once loading is on.
  const loadNextPage = useCallback(async () => {
    try {
      const profile = await readStoredProfile();
      const { page, applied } = await loadPage(profile._id, profile.locationId);
      // The store drops a page that a refresh overtook; its emptiness says nothing about the
      // refreshed list either.
      if (applied && page.length === 0) setHasMore(false);
    } catch (error) {
      // Paging stays possible: the next end-reached asks for the same page again.
      logFailure('Could not load the next page of listings', error);
    } finally {
      setLoading(false);
    }
  }, [loadPage]);

  const fetchProducts = useCallback(async () => {
    if (!hasMoreNow.current) return;
    setLoading(true);
    await loadNextPage();
  }, [loadNextPage]);

  const handleLoadMore = useCallback(() => {
    if (!loadingNow.current) void fetchProducts();
  }, [fetchProducts]);

  const handleonRefresh = useCallback(async () => {
    const ownCount = ++refreshCount.current;
    setRefreshing(true);
    try {
      const profile = await readStoredProfile();
      await loadPage(profile._id, profile.locationId, true);
    } catch (error) {
      logFailure('Could not refresh the listings', error);
    } finally {
      // Also after a failed refresh: a feed that had run dry can then try its next page again.
      setHasMore(true);
      if (ownCount === refreshCount.current) setRefreshing(false);
    }
  }, [loadPage]);

  useEffect(() => {
    // Every flag it sets comes after the awaited storage read, never within this effect's run.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadNextPage();
  }, [loadNextPage]);

  useLanguageChange(() => void handleonRefresh());

  return { loading, hasMore, refreshing, fetchProducts, handleLoadMore, handleonRefresh };
}
