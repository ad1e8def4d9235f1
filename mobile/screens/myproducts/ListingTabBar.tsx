/*
 * Styles the pager's tab bar and gives each tab its own label style and test id.
 */
import { StyleSheet } from 'react-native';
import { TabBar, type TabBarProps } from 'react-native-tab-view';

import { PRIMARY_BG, WHITE } from '../../components/theme';

/**
 * The key selects both the entry in options below and the scene that VendaroProduct renders.
 */
export type ListingTab = { key: 'supply' | 'demand'; title: string };

/** The supply and demand tabs over the trader's own listings. */
export function ListingTabBar(props: TabBarProps<ListingTab>) {
  // The pager's props are spread first, so the settings after them win.
  return (
    <TabBar
      {...props}
      testID="myProductsTabBar"
      style={styles.tabBar}
      indicatorStyle={styles.indicator}
      activeColor={WHITE}
      inactiveColor={WHITE}
      options={{
        supply: { labelStyle: styles.tabLabel, testID: 'supplyTab' },
        demand: { labelStyle: styles.tabLabel, testID: 'demandTab' },
      }}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: PRIMARY_BG },
  indicator: { backgroundColor: WHITE },
  tabLabel: { color: WHITE, fontWeight: 'bold', fontSize: 20 },
});
