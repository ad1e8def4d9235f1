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
  const { closeProductPanel, closeLocationPanel } = panels;
  const [filterModal] = useState(() => new ModalToggle());
  const filters = useSearchFilters();
  const { priceRange, sliderValue, productType, availStartDate, availEndDate } = filters;
  const results = useSearchResults();
  const { resultsFilteredBy } = results;

  useEffect(() => {
    product.loadCategoryNames();
    panels.closeLocationPanel();
    filters.loadInitialData();
    // Runs once per visit: each visit makes the screen anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleTextChange = product.typeText;
  const handleInputFocus = panels.showProductPanel;
  const hanldeLocationFocus = panels.showLocationPanel;

  const triggers = searchTriggers({
    held: {
      productText: product.productText,
      locationId: location.selectedLocationId,
      categoryId: product.selectedCategoryId,
      chosenRange: sliderValue,
      startDate: availStartDate.date,
      endDate: availEndDate.date,
      productType,
    },
    results,
    pickCategory: product.pickCategory,
    clearProduct: product.clear,
    pickLocation: location.pickLocation,
    clearLocationId: () => location.setSelectedLocationId(''),
    closeProductPanel,
    closeLocationPanel,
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

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <SearchHeader
        productFieldKey={product.productFieldKey}
        productText={product.productText}
        locationFieldKey={location.locationFieldKey}
        locationText={location.locationText}
        busy={results.searching}
        handleBackIconPress={handleBackIconPress}
        handleTextChange={handleTextChange}
        handleInputFocus={handleInputFocus}
        handleLocationChange={location.handleLocationChange}
        hanldeLocationFocus={hanldeLocationFocus}
        openFilters={filterModal.showModal}
        triggers={triggers}
      />

      {resultsFilteredBy && !panels.productPanelShown && !panels.locationPanelShown ? (
        <SaveSearch
          values={resultsFilteredBy}
          locationText={location.locationText}
          priceRange={priceRange}
        />
      ) : null}

      <SearchBody
        productPanelShown={panels.productPanelShown}
        locationPanelShown={panels.locationPanelShown}
        productSuggestions={product.productSuggestions}
        locationSuggestions={location.locationSuggestions}
        closeProductPanel={closeProductPanel}
        closeLocationPanel={closeLocationPanel}
        priceRange={priceRange}
        triggers={triggers}
        results={results}
      />

      <SearchFilterSheet
        filterModal={filterModal}
        priceRange={priceRange}
        sliderValue={sliderValue}
        setSliderValue={filters.setSliderValue}
        productType={productType}
        setProductType={filters.setProductType}
        availStartDate={availStartDate}
        availEndDate={availEndDate}
        handleApplyClick={triggers.handleApplyClick}
        applyBtnLoader={results.applyBusy}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
