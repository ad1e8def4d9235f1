import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../stores/ProductStore';
import { GoingRateLink } from './goingRate/GoingRateLink';
import { ListingDetails } from './ListingDetails';
import { ProductCardButtons } from './ProductCardButtons';
import { ProductCardHeader } from './ProductCardHeader';
import { ProductCardPhoto } from './ProductCardPhoto';
import { fieldText } from './productLabels';
import { PRIMARY_TEXT, WHITE } from './theme';
import { useSellerProfile } from './useSellerProfile';
import { VendaroProfileDetails } from './VendaroProfileDetails';

export type VendaroProductCardProps = {
  /** The listing to draw. */
  product: Product;
  /** Starting value of the button row: on shows "Expand", off shows "Collapse" (and "View Profile"). */
  showExpandButton?: boolean;
  /** Shows the "more" icon at the right end of the header; pressing it runs `toggleOverlay`. */
  showIcon?: boolean;
  /** Offers "View Profile" beside "Collapse" on an expanded card. */
  showViewProfile?: boolean;
  /** Shows "Supply" or "Demand" centred in the header. */
  showSupplyDemand?: boolean;
  /** Run when the "more" icon is pressed; the list decides what it opens. */
  toggleOverlay?: () => void;
  /** Draws the details from the start, as a listing's own page does. */
  startExpanded?: boolean;
  /** When the web fetches the photo: at once, or once it comes near the window (the default). */
  photoLoading?: 'eager' | 'lazy';
};

export const VendaroProductCard = observer(function VendaroProductCard({
  product,
  showExpandButton = false,
  showIcon = false,
  showViewProfile = false,
  showSupplyDemand = false,
  toggleOverlay,
  startExpanded = false,
  photoLoading = 'lazy',
}: VendaroProductCardProps) {
  const [expanded, setExpanded] = useState(startExpanded);
  const [expandButton, setExpandButton] = useState(showExpandButton && !startExpanded);
  const { advertiser, loading, profileModal, viewProfile } = useSellerProfile(product.createdBy);

  const expand = () => {
    setExpanded(true);
    setExpandButton(false);
  };

  const collapse = () => {
    setExpanded(false);
    setExpandButton(true);
  };

  return (
    <View style={styles.card} testID={`productCard-${fieldText(product._id)}`}>
      <ProductCardHeader
        product={product}
        showSupplyDemand={showSupplyDemand}
        showIcon={showIcon}
        toggleOverlay={toggleOverlay}
      />
      <ProductCardPhoto product={product} loading={photoLoading} />

      <Text style={styles.name}>{fieldText(product.name)}</Text>

      {expanded ? (
        <>
          <ListingDetails product={product} />
          <GoingRateLink product={product} />
        </>
      ) : (
        <Text style={styles.description} numberOfLines={2}>
          {fieldText(product.description)}
        </Text>
      )}

      <ProductCardButtons
        product={product}
        expandButton={expandButton}
        expand={expand}
        collapse={collapse}
        showViewProfile={showViewProfile}
        viewProfile={viewProfile}
        loading={loading}
      />

      <VendaroProfileDetails viewProfileModal={profileModal} profileDetails={advertiser} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    marginHorizontal: 10,
    marginVertical: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e3ece3',
  },
  name: {
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
    color: PRIMARY_TEXT,
  },
  description: {
    textAlign: 'center',
    marginTop: 4,
    color: '#283325',
  },
});
