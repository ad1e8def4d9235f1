import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStorage } from '../../platform/keyValueStorage';
import type { Product } from '../../stores/ProductStore';
import { PROFILE_DETAILS_KEY, type Profile } from '../../stores/ProfileStore';

/** A store operation that fetches one page of a feed: from the start on a refresh, else the next. */
export type FeedPageOperation = (
  profileId: string | undefined,
  locationId: string | undefined,
  refresh?: boolean,
) => Promise<Product[] | undefined>;

export type FeedPagingOptions = {
  loadPage: FeedPageOperation;
  /** Takes the listings of a superseded page back out of the store's list. */
  discardPage: (page: readonly Product[]) => void;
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
  const text = await keyValueStorage.getItem(PROFILE_DETAILS_KEY);
  const profile: unknown = text ? JSON.parse(text) : null;
  if (!profile || typeof profile !== 'object') throw new Error('No stored profile');
  return profile as Profile;
}

/**
 * Paging flags of one home feed. The listings stay in the store; the feed only decides when to ask
 * for the next page. The flags are mirrored in refs because the list's callbacks must see the
 * value of the moment, not the one of the render that created them.
 */
export function useFeedPaging({ loadPage, discardPage }: FeedPagingOptions): FeedPaging {
  const [loading, setLoadingState] = useState(false);
  const [hasMore, setHasMoreState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const loadingNow = useRef(false);
  const hasMoreNow = useRef(true);
  // Counts refreshes; a page fetch started under an older count was superseded.
  const refreshCount = useRef(0);
  const operations = useRef({ loadPage, discardPage });
  operations.current = { loadPage, discardPage };

  const setLoading = (value: boolean) => {
    loadingNow.current = value;
    setLoadingState(value);
  };
  const setHasMore = (value: boolean) => {
    hasMoreNow.current = value;
    setHasMoreState(value);
  };

  const fetchProducts = useCallback(async () => {
    if (!hasMoreNow.current) return;
    const startedUnder = refreshCount.current;
    setLoading(true);
    try {
      const profile = await readStoredProfile();
      const page = (await operations.current.loadPage(profile._id, profile.locationId)) ?? [];
      if (startedUnder !== refreshCount.current) {
        // Its start index belonged to the list the refresh replaced, so appending it would
        // duplicate or skip listings; its emptiness says nothing about the new list either.
        operations.current.discardPage(page);
      } else if (page.length === 0) {
        setHasMore(false);
      }
    } catch (error) {
      // Paging stays possible: the next end-reached asks for the same page again.
      console.warn('Could not load the next page of listings', error);
    } finally {
      setLoading(false);
    }
  }, []);

  const handleLoadMore = useCallback(() => {
    if (!loadingNow.current) void fetchProducts();
  }, [fetchProducts]);

  const handleonRefresh = useCallback(async () => {
    refreshCount.current += 1;
    const ownCount = refreshCount.current;
    setRefreshing(true);
    try {
      const profile = await readStoredProfile();
      await operations.current.loadPage(profile._id, profile.locationId, true);
      setHasMore(true);
    } catch (error) {
      console.warn('Could not refresh the listings', error);
    } finally {
      if (ownCount === refreshCount.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    void fetchProducts();
  }, [fetchProducts]);

  return { loading, hasMore, refreshing, fetchProducts, handleLoadMore, handleonRefresh };
}
