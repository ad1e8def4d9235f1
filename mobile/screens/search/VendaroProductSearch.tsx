import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalToggle } from '../../components/ModalToggle';
import { WHITE } from '../../components/theme';
import type { StackScreenProps } from '../../app/routes';
import { useLanguageChange } from '../../i18n/useLanguageChange';
import type { SearchValues } from '../../stores/ProductStore';
import { searchTriggers } from './searchTriggers';
import { SearchFilterSheet } from './SearchFilterSheet';
import { useBusySearches } from './useBusySearches';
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
  // The filters the results on show were searched with.
  const [resultsFilteredBy, setResultsFilteredBy] = useState<SearchValues | undefined>(undefined);

  const searchResults = useSearchResults(setResultsFilteredBy);
  const { results, replaceResults } = searchResults;
  const requests = useBusySearches(searchResults);
  // The results hold texts of the language they were asked in (category names): the same search
  // is asked again in the new one.
  useLanguageChange(() => {
    if (resultsFilteredBy) {
      void requests.searchWhileBusy(resultsFilteredBy, 'Searching in the new language', () => {});
    }
  });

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

  const {
    handleTextPress,
    handleLocationPress,
    hanldeProductSearchClear,
    hanldeLocationSearchClear,
    handleSearchPress,
    handleApplyClick,
    handleLoadMore,
  } = searchTriggers({ product, location, panels, filters, requests, filterModal, replaceResults });

  const handleBackIconPress = () => {
    product.clear();
    location.clear();
    replaceResults([]);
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
        busy={requests.searching.visible}
        handleBackIconPress={handleBackIconPress}
        handleTextChange={handleTextChange}
        handleInputFocus={handleInputFocus}
        hanldeProductSearchClear={hanldeProductSearchClear}
        handleSearchPress={handleSearchPress}
        handleLocationChange={location.handleLocationChange}
        hanldeLocationFocus={hanldeLocationFocus}
        hanldeLocationSearchClear={hanldeLocationSearchClear}
        openFilters={filterModal.showModal}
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
        handleTextPress={handleTextPress}
        handleLocationPress={handleLocationPress}
        closeProductPanel={closeProductPanel}
        closeLocationPanel={closeLocationPanel}
        results={results}
        resultsFilteredBy={resultsFilteredBy}
        priceRange={priceRange}
        handleLoadMore={handleLoadMore}
        loadingMore={requests.loadingMore}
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
        handleApplyClick={handleApplyClick}
        applyBtnLoader={requests.applyBusy}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
