import { MaterialIcons } from './appIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { showToast } from '../platform/toast';
import { shareListing } from '../platform/shareListing';
import { getContent } from '../services/client';
import type { Product } from '../stores/ProductStore';
import type { Profile } from '../stores/ProfileStore';
import { listingPhotoName } from './imageNames';
import { ListingDetails } from './ListingDetails';
import { ModalToggle } from './ModalToggle';
import { ERROR, PRIMARY_BG, PRIMARY_TEXT, WHITE } from './theme';
import { VdButton } from './VdControls';
import { VendaroProfileDetails } from './VendaroProfileDetails';
import { DEMAND_COLOR, fieldText, productTypeLabel } from './productLabels';
import { touchSlop } from './touchTarget';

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
  const [advertiser, setAdvertiser] = useState<Profile>({});
  const [loading, setLoading] = useState(false);
  const [profileModal] = useState(() => new ModalToggle());
  const { t } = useTranslation();

  const typeLabel = productTypeLabel(product.type);

  const expand = () => {
    setExpanded(true);
    setExpandButton(false);
  };

  const collapse = () => {
    setExpanded(false);
    setExpandButton(true);
  };

  // Every press asks again: the advertiser may have changed their details since the last look.
  const viewProfile = async () => {
    // Without a seller id the service would answer with the viewer's own profile.
    if (!product.createdBy) {
      showToast(t('seller.notFound'));
      return;
    }
    setLoading(true);
    const envelope = await getContent<Profile>('profile', 'GET_PROFILE', product.createdBy);
    setLoading(false);
    const profile = envelope?.result;
    if (profile) {
      setAdvertiser(profile);
      profileModal.showModal();
    } else {
      showToast(t('seller.notFound'));
    }
  };

  return (
    <View style={styles.card} testID={`productCard-${fieldText(product._id)}`}>
      <View style={styles.header}>
        {showSupplyDemand ? (
          <Text
            testID="productTypeLabel"
            style={[styles.typeLabel, { color: product.type === 0 ? PRIMARY_BG : DEMAND_COLOR }]}
          >
            {typeLabel}
          </Text>
        ) : (
          <View style={styles.headerSpacer} />
        )}
        {product.expired ? (
          <Text testID="expiredMark" style={styles.expiredMark}>
            {t('listing.expired')}
          </Text>
        ) : null}
        {showIcon ? (
          <Pressable
            testID="productMoreIcon"
            accessibilityRole="button"
            accessibilityLabel={t('listing.moreActions')}
            hitSlop={touchSlop(32)}
            onPress={() => toggleOverlay?.()}
            style={styles.moreIcon}
          >
            <MaterialIcons name="more-horiz" size={32} color={PRIMARY_TEXT} aria-hidden />
          </Pressable>
        ) : null}
      </View>

      {product.imageUrl ? (
        <Image
          testID="productImage"
          accessible
          accessibilityLabel={listingPhotoName(product.name)}
          // The small version spares a rural connection megabytes per feed page; listings from
          // before the service kept one carry only the photo.
          source={{ uri: product.thumbnailUrl || product.imageUrl }}
          priority="high"
          loading={photoLoading}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.photo}
        />
      ) : (
        <View testID="productImage" style={styles.photo} />
      )}

      <Text style={styles.name}>{fieldText(product.name)}</Text>

      {expanded ? (
        <ListingDetails product={product} />
      ) : (
        <Text style={styles.description} numberOfLines={2}>
          {fieldText(product.description)}
        </Text>
      )}

      <View style={styles.buttonRow}>
        {expandButton ? (
          <Pressable
            testID="expandButton"
            accessibilityRole="button"
            hitSlop={touchSlop(72, 31)}
            onPress={expand}
            style={styles.textButton}
          >
            <Text style={styles.textButtonTitle}>{t('listing.expand')}</Text>
            <MaterialIcons name="add" size={16} color={PRIMARY_TEXT} aria-hidden />
          </Pressable>
        ) : (
          <>
            <Pressable
              testID="collapseButton"
              accessibilityRole="button"
              hitSlop={touchSlop(72, 31)}
              onPress={collapse}
              style={styles.textButton}
            >
              <Text style={styles.textButtonTitle}>{t('listing.collapse')}</Text>
              <MaterialIcons name="remove" size={16} color={PRIMARY_TEXT} aria-hidden />
            </Pressable>
            <Pressable
              testID="shareButton"
              accessibilityRole="button"
              hitSlop={touchSlop(72, 31)}
              onPress={() => void shareListing(product)}
              style={styles.textButton}
            >
              <Text style={styles.textButtonTitle}>{t('share.action')}</Text>
              <MaterialIcons name="share" size={16} color={PRIMARY_TEXT} aria-hidden />
            </Pressable>
            {showViewProfile ? (
              <VdButton
                testID="viewProfileButton"
                title={t('listing.viewProfile')}
                loading={loading}
                onPress={viewProfile}
                buttonStyle={styles.viewProfileButton}
                titleStyle={styles.viewProfileTitle}
              />
            ) : null}
          </>
        )}
      </View>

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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
  },
  headerSpacer: { flex: 1 },
  typeLabel: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
  },
  moreIcon: { marginLeft: 'auto' },
  expiredMark: {
    color: WHITE,
    backgroundColor: ERROR,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  photo: {
    height: 200,
    width: '70%',
    alignSelf: 'center',
    marginVertical: 8,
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
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    minHeight: 40,
  },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  textButtonTitle: {
    color: PRIMARY_TEXT,
    fontSize: 16,
    marginRight: 2,
  },
  viewProfileButton: {
    width: 100,
    borderRadius: 5,
    backgroundColor: PRIMARY_BG,
  },
  viewProfileTitle: { fontSize: 13 },
});
