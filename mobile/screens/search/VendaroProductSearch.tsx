import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalToggle } from '../../components/ModalToggle';
import { WHITE } from '../../components/theme';
import type { StackScreenProps } from '../../app/routes';
import { categoryStore } from '../../stores/CategoryStore';
import type { Product } from '../../stores/ProductStore';
import { filterCategoryNames, toSuggestionKey } from './searchSuggestions';
import {
  type AppliedFilters,
  type ProductTypeCode,
  type SearchTrigger,
  type SearchValues,
  searchValuesFor,
} from './searchValues';
import { SearchFilterSheet } from './SearchFilterSheet';
import { useLocationSuggestions } from './useLocationSuggestions';
import { useSearchFilters } from './useSearchFilters';
import { useSearchResults } from './useSearchResults';
import { SearchBody } from './SearchBody';
import { SearchHeader } from './SearchHeader';
import { logFailure } from '../../platform/debugLog';

function logFailed(what: string, error: unknown) {
  logFailure(`${what} failed`, error);
}

export const VendaroProductSearch = observer(function VendaroProductSearch({
  navigation,
}: StackScreenProps<'VendaroProductSearch'>) {
  const [productText, setProductText] = useState('');
  const [selectedCategoryId, setSelectedCategoryId] = useState('');
  const { locationText, setLocationText, locationSuggestions, handleLocationChange } =
    useLocationSuggestions();
  const [selectedLocationId, setSelectedLocationId] = useState('');
  const [productPanelShown, setProductPanelShown] = useState(false);
  const [locationPanelShown, setLocationPanelShown] = useState(false);
  const [productSuggestions, setProductSuggestions] = useState(() =>
    filterCategoryNames(categoryStore.categoryNames, ''),
  );
  const [loadingMore, setLoadingMore] = useState(false);
  const [searching] = useState(() => new ModalToggle());
  const [filterModal] = useState(() => new ModalToggle());
  const [applyBusy, setApplyBusy] = useState(false);
  const filters = useSearchFilters();
  const { priceRange, sliderValue, productType, availStartDate, availEndDate } = filters;
  // The filters the results on show were searched with.
  const [resultsFilteredBy, setResultsFilteredBy] = useState<SearchValues | undefined>(undefined);

  // The search bar decides whether to draw its clear icon from what was typed into it, so a text
  // put there by a pick would have none until the next focus; a fresh bar reads the new text.
  const [productFieldKey, setProductFieldKey] = useState(0);
  const [locationFieldKey, setLocationFieldKey] = useState(0);

  const { results, fetchFilteredProducts, searchAnew, replaceResults, canLoadMore, loadMore } =
    useSearchResults(setResultsFilteredBy);

  const searchFor = (trigger: SearchTrigger): SearchValues =>
    searchValuesFor(
      {
        productText,
        locationId: selectedLocationId,
        categoryId: selectedCategoryId,
        chosenRange: sliderValue,
        startDate: availStartDate.date,
        endDate: availEndDate.date,
        productType,
      },
      trigger,
    );

  // A search from the start with the bars' busy mark on; `done` runs once its results show.
  const searchWhileBusy = async (values: SearchValues, what: string, done: () => void) => {
    searching.showModal();
    try {
      await searchAnew(values);
      done();
    } catch (error) {
      logFailed(what, error);
    } finally {
      searching.hideModal();
    }
  };

  useEffect(() => {
    categoryStore.getAllCategoryNames().catch((error: unknown) => {
      logFailed('Loading the category names', error);
    });
    setLocationPanelShown(false);
    filters.loadInitialData();
    // Runs once per visit: each visit makes the screen anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleTextChange = (text: string) => {
    if (toSuggestionKey(text) === '') setSelectedCategoryId('');
    setProductText(text);
    setProductSuggestions(filterCategoryNames(categoryStore.categoryNames, text));
  };

  const handleInputFocus = () => {
    setLocationPanelShown(false);
    setProductPanelShown(true);
  };

  const handleTextPress = async (_id: string, name: string) => {
    setProductText(name);
    setProductFieldKey((key) => key + 1);
    setSelectedCategoryId(_id);
    await searchWhileBusy(
      searchFor({ kind: 'suggestionPicked', categoryId: _id, name }),
      'Searching by a suggestion',
      () => setProductPanelShown(false),
    );
  };

  const hanldeLocationFocus = () => {
    setProductPanelShown(false);
    setLocationPanelShown(true);
  };

  const handleLocationPress = async (_id: string, district: string, state: string) => {
    searching.showModal();
    let page: Product[];
    try {
      page = await fetchFilteredProducts(searchFor({ kind: 'locationPicked', locationId: _id }));
    } catch (error) {
      logFailed('Searching by a location', error);
      return;
    } finally {
      searching.hideModal();
    }
    setLocationPanelShown(false);
    setLocationText(`${district}, ${state}`);
    setLocationFieldKey((key) => key + 1);
    replaceResults(page);
    setSelectedLocationId(_id);
  };

  const hanldeProductSearchClear = async () => {
    setProductText('');
    setSelectedCategoryId('');
    await searchWhileBusy(
      searchFor({ kind: 'productCleared' }),
      'Searching without a product name',
      () => setProductPanelShown(false),
    );
  };

  const hanldeLocationSearchClear = async () => {
    setSelectedLocationId('');
    await searchWhileBusy(
      searchFor({ kind: 'locationCleared' }),
      'Searching without a location',
      () => setLocationPanelShown(false),
    );
  };

  const handleSearchPress = () =>
    searchWhileBusy(searchFor({ kind: 'searchIcon' }), 'Searching', () =>
      setProductPanelShown(false),
    );

  const handleApplyClick = async (
    priceMin: number,
    priceMax: number,
    startDate: string | undefined,
    endDate: string | undefined,
    type: ProductTypeCode | undefined,
  ) => {
    const filters: AppliedFilters = { priceMin, priceMax, startDate, endDate, productType: type };
    setApplyBusy(true);
    try {
      await searchAnew(searchFor({ kind: 'apply', filters }));
    } catch (error) {
      logFailed('Applying the filters', error);
      return;
    } finally {
      setApplyBusy(false);
    }
    filterModal.hideModal();
    setProductPanelShown(false);
  };

  const handleLoadMore = async () => {
    if (!canLoadMore()) return;
    setLoadingMore(true);
    try {
      const onShow = await loadMore((startIndex) => searchFor({ kind: 'loadMore', startIndex }));
      if (onShow) setProductPanelShown(false);
    } catch (error) {
      logFailed('Loading more results', error);
    } finally {
      setLoadingMore(false);
    }
  };

  const handleBackIconPress = () => {
    setProductText('');
    setLocationText('');
    setSelectedLocationId('');
    setSelectedCategoryId('');
    replaceResults([]);
    // Back to the tab container below, closing this screen; a plain navigate would stack a
    // second tab container on top of it.
    navigation.popTo('TabNavigator', { screen: 'VendaroHomePage' });
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <SearchHeader
        productFieldKey={productFieldKey}
        productText={productText}
        locationFieldKey={locationFieldKey}
        locationText={locationText}
        busy={searching.visible}
        handleBackIconPress={handleBackIconPress}
        handleTextChange={handleTextChange}
        handleInputFocus={handleInputFocus}
        hanldeProductSearchClear={hanldeProductSearchClear}
        handleSearchPress={handleSearchPress}
        handleLocationChange={handleLocationChange}
        hanldeLocationFocus={hanldeLocationFocus}
        hanldeLocationSearchClear={hanldeLocationSearchClear}
        openFilters={filterModal.showModal}
      />

      <SearchBody
        productPanelShown={productPanelShown}
        locationPanelShown={locationPanelShown}
        productSuggestions={productSuggestions}
        locationSuggestions={locationSuggestions}
        handleTextPress={handleTextPress}
        handleLocationPress={handleLocationPress}
        closeProductPanel={() => setProductPanelShown(false)}
        closeLocationPanel={() => setLocationPanelShown(false)}
        results={results}
        resultsFilteredBy={resultsFilteredBy}
        priceRange={priceRange}
        handleLoadMore={handleLoadMore}
        loadingMore={loadingMore}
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
        applyBtnLoader={applyBusy}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
