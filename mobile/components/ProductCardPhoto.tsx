import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../stores/ProductStore';
import { listingPhotoName } from './imageNames';

type ProductCardPhotoProps = { product: Product; loading: 'eager' | 'lazy' };

/** The listing's photo, or an empty frame of the same size when it has none. */
export function ProductCardPhoto({ product, loading }: ProductCardPhotoProps) {
  if (!product.imageUrl) return <View testID="productImage" style={styles.photo} />;
  return (
    <Image
      testID="productImage"
      accessible
      accessibilityLabel={listingPhotoName(product.name)}
      // The small version spares a rural connection megabytes per feed page; listings from
      // before the service kept one carry only the photo.
      source={{ uri: product.thumbnailUrl || product.imageUrl }}
      // The first card's photo is the page's largest paint: it alone goes ahead of the rest.
      priority={loading === 'eager' ? 'high' : 'normal'}
      loading={loading}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={styles.photo}
    />
  );
}

const styles = StyleSheet.create({
  photo: {
    height: 200,
    width: '70%',
    alignSelf: 'center',
    marginVertical: 8,
  },
});
