import { useCallback, useEffect, useRef, useState } from 'react';

import { useLanguageChange } from '../../i18n/useLanguageChange';
import { onMaybeBackOnline } from '../../platform/connectivity';
import { logFailure } from '../../platform/debugLog';
import { outboxStore } from '../../stores/OutboxStore';
import { productStore, type Product, type ProductType } from '../../stores/ProductStore';
import { profileStore } from '../../stores/ProfileStore';

/**
 * The trader's own listings for the tab on show (0 supply, 1 demand), with its placeholders and
 * pull-to-refresh, fetched again when the tab changes or a listing is saved in the editor.
 */
export function useOwnListings() {
  const [products, setProducts] = useState<Product[] | undefined>([]);
  // Placeholders until the first list is known: after a reload the profile may still be on its
  // way, and "nothing found" would be said before anything was asked.
  const [loader, setLoader] = useState(true);
  const [isRefresh, setIsRefresh] = useState(false);
  const [index, setIndex] = useState(0);
  // The tab a reply must belong to; read when the reply arrives, not when it was asked for.
  const selectedTab = useRef(0);
  // Whether the service has answered for the tab on show since it was chosen.
  const answered = useRef(false);

  const profileId = profileStore.profileDetails?._id;

  /** Resolves to what it applied (absent when the service sent no list), or null when the reply
   * was dropped or never came. */
  const fetchUserDetail = useCallback(
    async (id: string | undefined): Promise<Product[] | undefined | null> => {
      const forTab = selectedTab.current;
      try {
        const list =
          forTab === 0
            ? await productStore.getUserSupplyProducts(id)
            : await productStore.getUserDemandProducts(id);
        // Both tabs draw the one list: a late reply for the tab just left must not show there.
        if (selectedTab.current !== forTab) return null;
        answered.current = true;
        setProducts(list);
        setLoader(false);
        return list;
      } catch (error) {
        logFailure('fetching own listings failed', error);
        if (selectedTab.current === forTab) setLoader(false);
        return null;
      }
    },
    [],
  );

  // Also runs when the profile arrives after the screen: after a reload the tab can be shown
  // before the app holds the profile.
  useEffect(() => {
    // The fetch sets its state after the awaited reply, never within this effect's run.
    if (profileId) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void fetchUserDetail(profileId);
      return;
    }
    let left = false;
    void profileStore.settledProfile().then((profile) => {
      if (left) return;
      // A profile held by now re-runs this effect; the stored copy's id serves when none is.
      if (!profile?._id) setLoader(false);
      else if (!profileStore.profileDetails?._id) void fetchUserDetail(profile._id);
    });
    return () => {
      left = true;
    };
  }, [index, profileId, fetchUserDetail]);

  // At launch the list seen last shows at once, until the service's answer replaces it.
  useEffect(() => {
    if (!profileId) return;
    const forTab = selectedTab.current;
    void productStore.keptOwnListings(profileId, forTab as ProductType).then((kept) => {
      if (!kept || answered.current || selectedTab.current !== forTab) return;
      setProducts(kept);
      setLoader(false);
    });
  }, [profileId]);

  const unreachable = productStore.ownListsSeen[index as ProductType].unreachable;
  useEffect(() => {
    if (!unreachable || !profileId) return undefined;
    return onMaybeBackOnline(() => void fetchUserDetail(profileId));
  }, [unreachable, profileId, fetchUserDetail]);

  const changeTab = (nextIndex: number) => {
    outboxStore.forgetPosted();
    answered.current = false;
    setLoader(true);
    selectedTab.current = nextIndex;
    setIndex(nextIndex);
  };

  // A listing saved in the editor: show its own list, fetched afresh. The save seen when the
  // screen was created is already in its first fetch.
  const lastSave = productStore.lastOwnListingSave;
  const seenSave = useRef(lastSave);
  useEffect(() => {
    if (!lastSave || lastSave === seenSave.current) return;
    seenSave.current = lastSave;
    if (lastSave.type !== selectedTab.current) {
      changeTab(lastSave.type);
    } else if (profileId) {
      // The fetch sets its state after the awaited reply, never within this effect's run.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void fetchUserDetail(profileId);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastSave]);

  const refetch = () => fetchUserDetail(profileId);

  useLanguageChange(() => {
    if (profileId) void refetch();
  });

  const refresh = async () => {
    outboxStore.forgetPosted();
    setIsRefresh(true);
    await refetch();
    setIsRefresh(false);
  };

  return { products, loader, isRefresh, index, changeTab, refetch, refresh };
}
