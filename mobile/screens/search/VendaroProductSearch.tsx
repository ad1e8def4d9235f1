import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalToggle } from '../../components/ModalToggle';
import { WHITE } from '../../components/theme';
import type { StackScreenProps } from '../../app/routes';
import {
  type AppliedFilters,
  type ProductTypeCode,
  type SearchTrigger,
  type SearchValues,
  searchValuesFor,
} from './searchValues';
import { SearchFilterSheet } from './SearchFilterSheet';
import { useBusySearches } from './useBusySearches';
import { useLocationSuggestions } from './useLocationSuggestions';
import { useProductQuery } from './useProductQuery';
import { useSearchPanels } from './useSearchPanels';
import { useSearchFilters } from './useSearchFilters';
import { useSearchResults } from './useSearchResults';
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
  const { searchWhileBusy } = requests;

  const searchFor = (trigger: SearchTrigger): SearchValues =>
    searchValuesFor(
      {
        productText: product.productText,
        locationId: location.selectedLocationId,
        categoryId: product.selectedCategoryId,
        chosenRange: sliderValue,
        startDate: availStartDate.date,
        endDate: availEndDate.date,
        productType,
      },
      trigger,
    );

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

  const handleTextPress = async (_id: string, name: string) => {
    product.pickCategory(_id, name);
    const values = searchFor({ kind: 'suggestionPicked', categoryId: _id, name });
    await searchWhileBusy(values, 'Searching by a suggestion', closeProductPanel);
  };

  const handleLocationPress = async (_id: string, district: string, state: string) => {
    const values = searchFor({ kind: 'locationPicked', locationId: _id });
    const page = await requests.fetchWhileBusy(values, 'Searching by a location');
    if (!page) return;
    closeLocationPanel();
    location.pickLocation(_id, district, state);
    replaceResults(page);
  };

  const hanldeProductSearchClear = async () => {
    product.clear();
    const values = searchFor({ kind: 'productCleared' });
    await searchWhileBusy(values, 'Searching without a product name', closeProductPanel);
  };

  const hanldeLocationSearchClear = async () => {
    location.setSelectedLocationId('');
    const values = searchFor({ kind: 'locationCleared' });
    await searchWhileBusy(values, 'Searching without a location', closeLocationPanel);
  };

  const handleSearchPress = () =>
    searchWhileBusy(searchFor({ kind: 'searchIcon' }), 'Searching', closeProductPanel);

  const handleApplyClick = async (
    priceMin: number,
    priceMax: number,
    startDate: string | undefined,
    endDate: string | undefined,
    type: ProductTypeCode | undefined,
  ) => {
    const applied: AppliedFilters = { priceMin, priceMax, startDate, endDate, productType: type };
    if (!(await requests.applyWhileBusy(searchFor({ kind: 'apply', filters: applied })))) return;
    filterModal.hideModal();
    closeProductPanel();
  };

  const handleLoadMore = async () => {
    const onShow = await requests.loadMoreWhileBusy((startIndex) =>
      searchFor({ kind: 'loadMore', startIndex }),
    );
    if (onShow) closeProductPanel();
  };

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
