import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { ProductSkeleton } from '../../components/ProductSkeleton';
import { productStore } from '../../stores/ProductStore';
import { withoutPage } from './discardListings';
import { HomeFeed } from './HomeFeed';
import { useFeedPaging } from './useFeedPaging';

/** The "Location" feed: listings for the district of the user's stored profile. */
export const LocationRoute = observer(function LocationRoute() {
  const paging = useFeedPaging({
    loadPage: (profileId, locationId, refresh) =>
      productStore.getLocationProducts(profileId, locationId, refresh),
    discardPage: (page) =>
      runInAction(() => {
        productStore.locationProducts = withoutPage(productStore.locationProducts, page);
      }),
  });
  return (
    <HomeFeed
      name="location"
      listings={productStore.locationProducts}
      paging={paging}
      keyOf={(listing, index) => listing._id ?? String(index)}
      footer={paging.loading ? <ProductSkeleton /> : null}
    />
  );
});
