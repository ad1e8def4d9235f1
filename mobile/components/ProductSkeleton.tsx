/*
 * Repeats the card form of SkeletonLoader `productCount` times in the theme's colours, with no
 * state of its own.
 */
import { View } from 'react-native';

import { SKELETON_TYPE, SkeletonLoader } from './SkeletonLoader';
import { PRIMARY_BG, SECONDARY_BG } from './theme';

export type ProductSkeletonProps = { productCount?: number };

/** Card-shaped placeholders, one under the other, while a page of listings loads. */
export function ProductSkeleton({ productCount = 2 }: ProductSkeletonProps) {
  // The index can serve as the key because the cards are identical and are never reordered.
  return (
    <View testID="productSkeleton">
      {Array.from({ length: productCount }, (_, index) => (
        <SkeletonLoader
          key={index}
          type={SKELETON_TYPE.CARD}
          backgroundColor={SECONDARY_BG}
          highlightColor={PRIMARY_BG}
        />
      ))}
    </View>
  );
}
