/*
 * Builds the product search screen by joining hooks that hold the product text, the location, the
 * panels, the filters and the results. Each render gathers the held values into one object for
 * searchTriggers and passes the handlers it returns to the header, the body and the filter sheet,
 * so a search started from any of them reads the same state. The results hook then feeds the save
 * row, the body and the sheet's loader.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalToggle } from '../../components/ModalToggle';
import { WHITE } from '../../components/theme';
import type { StackScreenProps } from '../../app/routes';
import { searchTriggers } from './searchTriggers';
import { SearchFilterSheet } from './SearchFilterSheet';
import { useLocationSuggestions } from './useLocationSuggestions';
import { useProductQuery } from './useProductQuery';
import { useSearchPanels } from './useSearchPanels';
import { useSearchFilters } from './useSearchFilters';
import { useSearchResults } from './useSearchResults';
import { SaveSearch } from './SaveSearch';
import { SearchBody } from './SearchBody';
import { SearchHeader } from './SearchHeader';

export const VendaroProductSearch = observer(function VendaroProductSearch({
  navigation,
}: StackScreenProps<'VendaroProductSearch'>) {
  const product = useProductQuery();
  const location = useLocationSuggestions();
  const panels = useSearchPanels();
  // The initializer function makes one ModalToggle and keeps it across renders, so the header that
  // opens the sheet and the trigger that closes it act on the same object.
  const [filterModal] = useState(() => new ModalToggle());
  const filters = useSearchFilters();
  const { priceRange } = filters.sheet;
  const results = useSearchResults();

  useEffect(() => {
    product.loadCategoryNames();
    panels.closeLocationPanel();
    filters.loadInitialData();
    // Runs once per visit: each visit makes the screen anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The held object copies this render's values. A handler that changes state first, as
  // handleTextPress does with pickCategory, therefore still finds the old ones here; the new name
  // and id reach the search through the trigger instead.
  const triggers = searchTriggers({
    held: {
      productText: product.productText,
      locationId: location.selectedLocationId,
      categoryId: product.selectedCategoryId,
      chosenRange: filters.sheet.sliderValue,
      startDate: filters.sheet.availStartDate.date,
      endDate: filters.sheet.availEndDate.date,
      productType: filters.sheet.productType,
    },
    results,
    pickCategory: product.pickCategory,
    clearProduct: product.clear,
    pickLocation: location.pickLocation,
    // An empty id is how the search values say that no location is chosen.
    clearLocationId: () => location.setSelectedLocationId(''),
    closeProductPanel: panels.closeProductPanel,
    closeLocationPanel: panels.closeLocationPanel,
    closeFilters: filterModal.hideModal,
  });

  const handleBackIconPress = () => {
    product.clear();
    location.clear();
    results.clearResults();
    // Back to the tab container below, closing this screen; a plain navigate would stack a
    // second tab container on top of it.
    navigation.popTo('TabNavigator', { screen: 'VendaroHomePage' });
  };

  // SaveSearch needs a search that has been applied and both panels closed. It gets the values the
  // results were searched by, not what the bars hold now.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <SearchHeader
        product={product}
        location={location}
        panels={panels}
        triggers={triggers}
        busy={results.searching}
        handleBackIconPress={handleBackIconPress}
        openFilters={filterModal.showModal}
      />

      {results.resultsFilteredBy && !panels.productPanelShown && !panels.locationPanelShown ? (
        <SaveSearch
          values={results.resultsFilteredBy}
          locationText={location.locationText}
          priceRange={priceRange}
        />
      ) : null}

      <SearchBody
        panels={panels}
        product={product}
        location={location}
        triggers={triggers}
        results={results}
        priceRange={priceRange}
      />

      <SearchFilterSheet
        {...filters.sheet}
        filterModal={filterModal}
        handleApplyClick={triggers.handleApplyClick}
        applyBtnLoader={results.applyBusy}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
