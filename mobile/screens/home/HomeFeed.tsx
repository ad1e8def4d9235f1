import { useEffect, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { OfflineLine } from '../../components/OfflineLine';
import { VendaroProductCard } from '../../components/VendaroProductCard';
import { onMaybeBackOnline } from '../../platform/connectivity';
import { PRIMARY_TEXT } from '../../components/theme';
import type { Product } from '../../stores/ProductStore';
import { FeedRefreshButton } from './FeedRefreshButton';
import type { FeedPaging } from './useFeedPaging';

export type HomeFeedProps = {
  /** Prefix of the feed's test ids: `<name>Feed`, `<name>RefreshButton`. */
  name: string;
  listings: readonly Product[];
  paging: FeedPaging;
  keyOf: (listing: Product, index: number) => string;
  footer?: ReactElement | null;
  /** When the listings on show were seen, and whether the service could not be reached since. */
  seenAt: number | undefined;
  unreachable: boolean;
};

/** One home feed: a card per listing, paging at the end and refresh from the top. */
export function HomeFeed({
  name,
  listings,
  paging,
  keyOf,
  footer,
  seenAt,
  unreachable,
}: HomeFeedProps) {
  const { t } = useTranslation();
  // A feed showing what was seen asks afresh as soon as the line may be back.
  const { handleonRefresh } = paging;
  useEffect(() => {
    if (!unreachable) return undefined;
    return onMaybeBackOnline(() => void handleonRefresh());
  }, [unreachable, handleonRefresh]);
  return (
    <View style={styles.page}>
      <OfflineLine seenAt={seenAt} unreachable={unreachable} testID={`${name}OfflineLine`} />
      <FlatList
        testID={`${name}Feed`}
        data={listings}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <VendaroProductCard
            product={item}
            showExpandButton
            showViewProfile
            showSupplyDemand
            // The first photo is the page's largest picture at first sight: the browser should
            // not wait to find it in view before fetching it.
            photoLoading={index === 0 ? 'eager' : 'lazy'}
          />
        )}
        // A phone's window shows two cards: drawn ten at once, the feed held the page for a
        // tenth of a second on a phone as it launched; the rest come a few at a time after.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        onEndReached={paging.handleLoadMore}
        onEndReachedThreshold={0.1}
        refreshing={paging.refreshing}
        onRefresh={paging.handleonRefresh}
        ListHeaderComponent={
          <FeedRefreshButton
            testID={`${name}RefreshButton`}
            refreshing={paging.refreshing}
            onPress={paging.handleonRefresh}
          />
        }
        ListFooterComponent={footer}
      />
      {!paging.loading && listings.length === 0 ? (
        <View style={styles.emptyOverlay}>
          <Text style={styles.emptyText}>{t('feed.empty')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  emptyOverlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  emptyText: { fontSize: 16, color: PRIMARY_TEXT },
});
