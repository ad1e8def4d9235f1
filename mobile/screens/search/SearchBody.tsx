/*
 * Picks one of four views to put below the search inputs: product suggestions, location
 * suggestions, an empty message or the result list. The checks run in that order and each returns
 * early, so an open panel replaces the results instead of lying over them. Data and handlers all
 * arrive through props; the one thing read straight from a store is the offline state, in a small
 * observer of its own. The filter line is built once and shared by the empty view and the list
 * header.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { OfflineLine } from '../../components/OfflineLine';
import { ProductSkeleton } from '../../components/ProductSkeleton';
import { PRIMARY_TEXT, SECONDARY_BG, WHITE } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { VendaroProductCard } from '../../components/VendaroProductCard';
import { productStore } from '../../stores/ProductStore';
import { filterSummary } from './filterSummary';
import { SearchGoingRate } from './SearchGoingRate';
import type { SearchTriggers } from './searchTriggers';
import type { PriceRange } from './searchValues';
import type { LocationQuery } from './useLocationSuggestions';
import type { ProductQuery } from './useProductQuery';
import type { SearchPanels } from './useSearchPanels';
import type { SearchResults } from './useSearchResults';
import { VendaroLocationHistory } from './VendaroLocationHistory';
import { VendaroSearchHistory } from './VendaroSearchHistory';

type Props = {
  /**
   * Each Pick names just the members used here, so a caller can pass the hook's whole result or a
   * smaller object, and other changes to those hooks don't touch this component.
   */
  panels: Pick<
    SearchPanels,
    'productPanelShown' | 'locationPanelShown' | 'closeProductPanel' | 'closeLocationPanel'
  >;
  product: Pick<ProductQuery, 'productSuggestions'>;
  location: Pick<LocationQuery, 'locationSuggestions'>;
  triggers: Pick<SearchTriggers, 'handleTextPress' | 'handleLocationPress' | 'handleLoadMore'>;
  results: Pick<SearchResults, 'results' | 'resultsFilteredBy' | 'loadingMore'>;
  priceRange: PriceRange;
};

/** Under the search bars: the suggestion panel in use, or the results with their filter line. */
export function SearchBody({ panels, product, location, triggers, results, priceRange }: Props) {
  const { handleTextPress, handleLocationPress } = triggers;
  const { resultsFilteredBy } = results;
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // The panel takes 70 percent of the window height, 560 points out of 800. A bounded height lets
  // the suggestion list scroll inside the panel, with the close button below it.
  const panelHeight = { height: height * 0.7 };
  // The product panel wins if both flags are set. These early returns must stay below the hooks
  // above, because React needs the same hooks to run on every render.
  if (panels.productPanelShown) {
    return (
      <View testID="productPanel" style={[styles.panel, panelHeight]}>
        <FlatList
          data={product.productSuggestions}
          keyExtractor={(item, index) => item._id ?? String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <VendaroSearchHistory item={item} handleTextPress={handleTextPress} />
          )}
        />
        <VdButton
          testID="closeProductPanel"
          title={t('action.close')}
          onPress={panels.closeProductPanel}
        />
      </View>
    );
  }
  // The rows here use handleLocationPress, so a tap goes to the location handler and not to the
  // product one. An item without an _id is keyed by its position, as in the other two lists.
  if (panels.locationPanelShown) {
    return (
      <View testID="locationPanel" style={[styles.panel, panelHeight]}>
        <FlatList
          data={location.locationSuggestions}
          keyExtractor={(item, index) => item._id ?? String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <VendaroLocationHistory item={item} handleLocationPress={handleLocationPress} />
          )}
        />
        <VdButton
          testID="closeLocationPanel"
          title={t('action.close')}
          onPress={panels.closeLocationPanel}
        />
      </View>
    );
  }
  // Without resultsFilteredBy there is nothing to sum up and the filter line is left out; an empty
  // summary is dropped in the same way by the check below. SearchGoingRate is rendered in either
  // case and gets the same values, undefined included.
  const summary = resultsFilteredBy && filterSummary(resultsFilteredBy, priceRange);
  const filtersLine = (
    <>
      {summary ? (
        <Text testID="appliedFilters" style={styles.appliedFilters}>
          {summary}
        </Text>
      ) : null}
      <SearchGoingRate searchedWith={resultsFilteredBy} />
    </>
  );
  // No results means a plain view instead of a list, so that the message can fill the space left
  // under the filter line and sit in its centre.
  if (results.results.length === 0) {
    return (
      <View style={styles.body}>
        {filtersLine}
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('search.noResults')}</Text>
        </View>
      </View>
    );
  }
  // A threshold of 0.1 calls handleLoadMore when the end is within a tenth of the list's visible
  // height, 60 points for a list 600 high. The filter line is passed as the list's header, so it
  // scrolls away with the results, and the skeleton is added below the last card while more are
  // loading.
  return (
    <FlatList
      testID="searchResults"
      data={results.results}
      keyExtractor={(item, index) => item._id ?? String(index)}
      renderItem={({ item }) => (
        <VendaroProductCard product={item} showExpandButton showSupplyDemand showViewProfile />
      )}
      onEndReached={triggers.handleLoadMore}
      onEndReachedThreshold={0.1}
      ListHeaderComponent={
        <>
          <SearchOfflineLine />
          {filtersLine}
        </>
      }
      ListFooterComponent={results.loadingMore ? <ProductSkeleton /> : null}
    />
  );
}

/** The results on show are the last search's as kept, while the service cannot be reached. */
const SearchOfflineLine = observer(function SearchOfflineLine() {
  // SearchBody is not an observer, so the store has to be read in here for a change to show.
  // Reading both values during this render subscribes only this line, and an update to them
  // doesn't redraw the list around it.
  const { seenAt, unreachable } = productStore.searchResults;
  return <OfflineLine seenAt={seenAt} unreachable={unreachable} testID="searchOfflineLine" />;
});

const styles = StyleSheet.create({
  panel: { backgroundColor: WHITE, paddingBottom: 8 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appliedFilters: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: PRIMARY_TEXT,
    backgroundColor: SECONDARY_BG,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  emptyText: { color: PRIMARY_TEXT, fontSize: 16 },
});
