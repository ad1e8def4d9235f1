/*
 * Joins the store's 'location' feed to the shared HomeFeed. useFeedPaging decides when to load and
 * calls loadPage; the listings on show are read from productStore, and observer redraws the feed
 * when they change.
 */
import { observer } from 'mobx-react-lite';

import { ProductSkeleton } from '../../components/ProductSkeleton';
import { productStore } from '../../stores/ProductStore';
import { HomeFeed } from './HomeFeed';
import { useFeedPaging, type FeedPagingOptions } from './useFeedPaging';

const feedOperations: FeedPagingOptions = {
  loadPage: (profileId, locationId, refresh) =>
    productStore.loadFeed('location', profileId, locationId, refresh),
};

/** The "Location" feed: listings for the district of the user's stored profile. */
export const LocationRoute = observer(function LocationRoute() {
  // The options live outside the component, so every render hands the hook the same object.
  const paging = useFeedPaging(feedOperations);
  return (
    <HomeFeed
      name="location"
      listings={productStore.locationProducts}
      paging={paging}
      seenAt={productStore.locationFeed.seenAt}
      unreachable={productStore.locationFeed.unreachable}
      keyOf={(listing, index) => listing._id ?? String(index)}
      footer={paging.loading ? <ProductSkeleton /> : null}
    />
  );
});
