/*
 * Joins the store's 'home' feed to the shared HomeFeed. Paging asks for pages through loadPage,
 * while the listings, their age and the unreachable flag are read from productStore, whose changes
 * redraw the feed through observer.
 */
import { observer } from 'mobx-react-lite';

import { productStore } from '../../stores/ProductStore';
import { HomeFeed } from './HomeFeed';
import { useFeedPaging, type FeedPagingOptions } from './useFeedPaging';

const feedOperations: FeedPagingOptions = {
  loadPage: (profileId, locationId, refresh) =>
    productStore.loadFeed('home', profileId, locationId, refresh),
};

/** The "Products" feed: every trader's listings, paged through the store. */
export const ProductRoute = observer(function ProductRoute() {
  const paging = useFeedPaging(feedOperations);
  return (
    <HomeFeed
      name="products"
      listings={productStore.homePageProducts}
      paging={paging}
      seenAt={productStore.homeFeed.seenAt}
      unreachable={productStore.homeFeed.unreachable}
      keyOf={(listing) => String(listing._id)}
    />
  );
});
