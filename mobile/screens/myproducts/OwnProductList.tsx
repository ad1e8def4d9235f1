/*
 * Renders one tab in one of three states, tested in a fixed order: loading, filled, empty. The
 * supply and demand screens wrap it, adding their product type, texts and test id prefix to the
 * props shared by both. Taps on a card go back to the parent with the listing's id, while the
 * create button navigates from here.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { SKELETON_TYPE, SkeletonLoader } from '../../components/SkeletonLoader';
import { PRIMARY_BG, PRIMARY_TEXT, SECONDARY_BG } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { VendaroProductCard } from '../../components/VendaroProductCard';
import type { TabScreenProps } from '../../app/routes';
import type { Product, ProductType } from '../../stores/ProductStore';

/** What My products hands each of its two lists. */
export type OwnProductListProps = {
  /**
   * Undefined when the service sent no list; it is drawn just like an empty one.
   */
  products: readonly Product[] | undefined;
  toggleOverlay: (productId: string | undefined) => void;
  isRefresh: boolean;
  handleonRefresh: () => void;
  /**
   * Takes precedence over products, so a list still held from the other tab stays hidden while the
   * new one loads.
   */
  loader: boolean;
};

/**
 * What differs between the tabs; productType is also handed to the editor as the type of the
 * listing to create.
 */
type EmptyState = {
  productType: ProductType;
  emptyText: string;
  createTitle: string;
  testIDPrefix: string;
};

const PLACEHOLDERS = [0, 1, 2];

/** One tab of My products: placeholders, the trader's own listings, or an offer to post one. */
export function OwnProductList({
  products,
  toggleOverlay,
  isRefresh,
  handleonRefresh,
  loader,
  productType,
  emptyText,
  createTitle,
  testIDPrefix,
}: OwnProductListProps & EmptyState) {
  // Has to stay above the early returns, because React needs the same hooks to run on every
  // render.
  const navigation = useNavigation<TabScreenProps<'VendaroProduct'>['navigation']>();

  if (loader) {
    return (
      <View testID={`${testIDPrefix}Placeholders`}>
        {PLACEHOLDERS.map((placeholder) => (
          <SkeletonLoader
            key={placeholder}
            type={SKELETON_TYPE.CARD}
            backgroundColor={SECONDARY_BG}
            highlightColor={PRIMARY_BG}
          />
        ))}
      </View>
    );
  }

  // A listing without an id is keyed by its position, so the third one would get "listing-2".
  if (products && products.length > 0) {
    return (
      <FlatList
        testID={`${testIDPrefix}List`}
        data={products}
        keyExtractor={(listing, index) => listing._id ?? `listing-${index}`}
        refreshing={isRefresh}
        onRefresh={handleonRefresh}
        renderItem={({ item }) => renderProductCard(item, toggleOverlay)}
      />
    );
  }

  return (
    <View style={styles.empty} testID={`${testIDPrefix}Empty`}>
      <Text style={styles.emptyText}>{emptyText}</Text>
      <VdButton
        title={createTitle}
        testID={`${testIDPrefix}CreateButton`}
        buttonStyle={styles.createButton}
        onPress={() => navigation.navigate('VendaroAddProduct', { productType })}
      />
    </View>
  );
}

/**
 * Binds the listing's id into the callback, since the card's toggleOverlay passes on no id here.
 */
function renderProductCard(
  listing: Product,
  toggleOverlay: (productId: string | undefined) => void,
) {
  return (
    <VendaroProductCard
      product={listing}
      showIcon
      showExpandButton
      showSupplyDemand={false}
      toggleOverlay={() => toggleOverlay(listing._id)}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: PRIMARY_TEXT, fontSize: 16, textAlign: 'center' },
  createButton: { width: 150, backgroundColor: PRIMARY_BG },
});
