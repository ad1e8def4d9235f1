/*
 * Puts a page table, two scenes and the page-copy hooks together into one screen. `pages` gives
 * the routes their order, `renderScene` maps the same keys to the feed components, and the
 * selected index is the only state kept here. The listings live in `productStore.homeFeed`;
 * reading them inside `observer` redraws the screen when they change, so the hooks get fresh
 * values.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SceneMap, TabBar } from 'react-native-tab-view';

import { PagerTabView } from '../../components/PagerTabView';
import { usePageCopyHandOver } from '../../components/usePageCopyHandOver';
import { PRIMARY_BG, WHITE } from '../../components/theme';
import { productStore } from '../../stores/ProductStore';
import { LocationRoute } from './LocationRoute';
import { ProductRoute } from './ProductRoute';
import { usePageCopy } from './usePageCopy';
import { VendaroNavBar } from './VendaroNavBar';

type FeedPage = {
  key: 'products' | 'location';
  titleKey: 'feed.products' | 'feed.location';
  testID: string;
};

/**
 * The order counts: index 0 must stay the products page, because the component takes `index === 0`
 * to mean the feed a launch shows.
 */
const pages: FeedPage[] = [
  { key: 'products', titleKey: 'feed.products', testID: 'productsTab' },
  { key: 'location', titleKey: 'feed.location', testID: 'locationTab' },
];

/**
 * Built once at module level, so the tab view gets the same function on every render. The keys
 * must match those in `pages`.
 */
const renderScene = SceneMap({ products: ProductRoute, location: LocationRoute });

/** The landing tab: the search bar over the two swipeable feeds "Products" and "Location". */
export const VendaroHomePage = observer(function VendaroHomePage() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Titles are translated during render, so they follow a language change; `titleKey` is left out
  // of the route.
  const routes = pages.map(({ titleKey, ...page }) => ({ ...page, title: t(titleKey) }));
  const feed = productStore.homeFeed;
  // Swiping to the second tab makes `asLaunched` false, which cancels a copy still waiting for its
  // delay.
  usePageCopy({
    listings: feed.items,
    asLaunched: index === 0 && !feed.loading && !feed.unreachable,
  });
  // On an empty feed the first argument is undefined while the second still turns true once
  // loading ends.
  usePageCopyHandOver(feed.items[0], !feed.loading);

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <StatusBar style="light" />
      <VendaroNavBar />
      <PagerTabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy={false}
        commonOptions={{ labelStyle: styles.tabLabel, sceneStyle: styles.scene }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={WHITE}
            inactiveColor={WHITE}
          />
        )}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PRIMARY_BG },
  scene: { backgroundColor: WHITE },
  tabBar: { backgroundColor: PRIMARY_BG },
  indicator: { backgroundColor: WHITE },
  tabLabel: { color: WHITE, fontWeight: 'bold', fontSize: 20 },
});
