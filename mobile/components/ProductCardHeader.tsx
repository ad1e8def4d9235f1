/*
 * Draws one row whose parts are switched on by props or by the product itself, and holds no state
 * of its own. The type label and the spacer that stands in for it both take the free width, so the
 * expired mark and then the icon end up at the right edge either way. A press on the icon goes
 * straight to the caller's handler.
 */
import { MaterialIcons } from './appIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Product } from '../stores/ProductStore';
import { DEMAND_COLOR, productTypeLabel } from './productLabels';
import { ERROR, PRIMARY_BG, PRIMARY_TEXT, WHITE } from './theme';
import { touchSlop } from './touchTarget';

type ProductCardHeaderProps = {
  product: Product;
  showSupplyDemand: boolean;
  showIcon: boolean;
  /**
   * May be left out even with `showIcon` true: the icon is still drawn and a press on it does
   * nothing.
   */
  toggleOverlay?: () => void;
};

/** The card's top row: "Supply" or "Demand" in the middle, the expired mark, the "more" icon. */
export function ProductCardHeader({
  product,
  showSupplyDemand,
  showIcon,
  toggleOverlay,
}: ProductCardHeaderProps) {
  const { t } = useTranslation();
  // The colour test is for exactly 0, so a product without a type is drawn in DEMAND_COLOR, as
  // type 1 is.
  return (
    <View style={styles.header}>
      {showSupplyDemand ? (
        <Text
          testID="productTypeLabel"
          style={[styles.typeLabel, { color: product.type === 0 ? PRIMARY_BG : DEMAND_COLOR }]}
        >
          {productTypeLabel(product.type)}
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
  );
}

const styles = StyleSheet.create({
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
});
