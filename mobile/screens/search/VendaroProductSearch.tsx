import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerState } from '../../components/DatePickerState';
import { ModalToggle } from '../../components/ModalToggle';
import { WHITE } from '../../components/theme';
import type { StackScreenProps } from '../../app/routes';
import { categoryStore } from '../../stores/CategoryStore';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';
import { productStore, type Product } from '../../stores/ProductStore';
import { filterCategoryNames, toSuggestionKey } from './searchSuggestions';
import {
  type AppliedFilters,
  type PriceRange,
  type ProductTypeCode,
  type SearchTrigger,
  type SearchValues,
  searchValuesFor,
  STARTING_PRICE_RANGE,
  toPriceRange,
} from './searchValues';
import { SearchFilterSheet } from './SearchFilterSheet';
import { useSearchResults } from './useSearchResults';
import { SearchBody } from './SearchBody';
import { SearchHeader } from './SearchHeader';
import { logFailure } from '../../platform/debugLog';

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function logFailed(what: string, error: unknown) {
  logFailure(`${what} failed`, error);
}

export const VendaroProductSearch = observer(function VendaroProductSearch({
  navigation,
}: StackScreenProps<'VendaroProductSearch'>) {
  const [productText, setProductText] = useState('');
  const [selectedCategoryId, setSelectedCategoryId] = useState('');
  const [locationText, setLocationText] = useState('');
  const [selectedLocationId, setSelectedLocationId] = useState('');
  const [productPanelShown, setProductPanelShown] = useState(false);
  const [locationPanelShown, setLocationPanelShown] = useState(false);
  const [productSuggestions, setProductSuggestions] = useState(() =>
    filterCategoryNames(categoryStore.categoryNames, ''),
  );
  const [locationSuggestions, setLocationSuggestions] = useState<LocationRecord[]>([]);
  const [loadingMore, setLoadingMore] = useState(false);
  const [searching] = useState(() => new ModalToggle());
  const [filterModal] = useState(() => new ModalToggle());
  const [applyBusy, setApplyBusy] = useState(false);
  const [priceRange, setPriceRange] = useState<PriceRange>(STARTING_PRICE_RANGE);
  const [sliderValue, setSliderValue] = useState<PriceRange>(STARTING_PRICE_RANGE);
  const [productType, setProductType] = useState<ProductTypeCode | undefined>(undefined);
  const [availStartDate] = useState(() => new DatePickerState());
  const [availEndDate] = useState(() => new DatePickerState());
  // The filters the results on show were searched with.
  const [resultsFilteredBy, setResultsFilteredBy] = useState<SearchValues | undefined>(undefined);

  // Location searches overlap while the user types; only the answer to the newest text may land.
  const latestLocationSearch = useRef(0);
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

  const loadInitialData = async () => {
    try {
      const range = toPriceRange(await productStore.getMinMaxDetails());
      if (range) {
        setPriceRange(range);
        setSliderValue(range);
      }
    } catch (error) {
      logFailed('Loading the price details', error);
    }
  };

  useEffect(() => {
    categoryStore.getAllCategoryNames().catch((error: unknown) => {
      logFailed('Loading the category names', error);
    });
    setLocationPanelShown(false);
    loadInitialData();
    // Runs once per visit: each visit makes the screen anew.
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
    searching.showModal();
    try {
      await searchAnew(searchFor({ kind: 'suggestionPicked', categoryId: _id, name }));
      setProductPanelShown(false);
    } catch (error) {
      logFailed('Searching by a suggestion', error);
    } finally {
      searching.hideModal();
    }
  };

  const handleLocationChange = async (text: string) => {
    setLocationText(text);
    const ticket = ++latestLocationSearch.current;
    try {
      const list = await locationStore.getFilteredLocations(text);
      if (ticket === latestLocationSearch.current) setLocationSuggestions(asList(list));
    } catch (error) {
      logFailed('Searching locations', error);
    }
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
    searching.showModal();
    try {
      await searchAnew(searchFor({ kind: 'productCleared' }));
      setProductPanelShown(false);
    } catch (error) {
      logFailed('Searching without a product name', error);
    } finally {
      searching.hideModal();
    }
  };

  const hanldeLocationSearchClear = async () => {
    setSelectedLocationId('');
    searching.showModal();
    try {
      await searchAnew(searchFor({ kind: 'locationCleared' }));
      setLocationPanelShown(false);
    } catch (error) {
      logFailed('Searching without a location', error);
    } finally {
      searching.hideModal();
    }
  };

  const handleSearchPress = async () => {
    searching.showModal();
    try {
      await searchAnew(searchFor({ kind: 'searchIcon' }));
      setProductPanelShown(false);
    } catch (error) {
      logFailed('Searching', error);
    } finally {
      searching.hideModal();
    }
  };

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
        setSliderValue={setSliderValue}
        productType={productType}
        setProductType={setProductType}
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
