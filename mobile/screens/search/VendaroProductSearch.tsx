import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DatePickerState } from '../../components/DatePickerState';
import { ModalToggle } from '../../components/ModalToggle';
import { ProductSkeleton } from '../../components/ProductSkeleton';
import { PRIMARY_BG, PRIMARY_TEXT, SECONDARY_BG, WHITE } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { VendaroProductCard } from '../../components/VendaroProductCard';
import type { StackScreenProps } from '../../app/routes';
import { categoryStore } from '../../stores/CategoryStore';
import { locationStore, type LocationRecord } from '../../stores/LocationStore';
import { productStore, type Product } from '../../stores/ProductStore';
import { SearchField } from './SearchField';
import { filterSummary } from './filterSummary';
import { filterCategoryNames, toSuggestionKey } from './searchSuggestions';
import {
  type AppliedFilters,
  type PriceRange,
  type ProductTypeCode,
  type SearchTrigger,
  type SearchValues,
  searchValuesFor,
} from './searchValues';
import { VendaroFilters } from './VendaroFilters';
import { VendaroLocationHistory } from './VendaroLocationHistory';
import { VendaroSearchHistory } from './VendaroSearchHistory';
import { logFailure } from '../../platform/debugLog';
import { touchSlop } from '../../components/touchTarget';

const STARTING_PRICE_RANGE: PriceRange = [0, 100];

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function toPriceRange(details: unknown): PriceRange | undefined {
  if (!details || typeof details !== 'object') return undefined;
  const { priceMin_min: lowest, priceMin_max: highest } = details as Record<string, unknown>;
  if (typeof lowest !== 'number' || typeof highest !== 'number') return undefined;
  if (!Number.isFinite(lowest) || !Number.isFinite(highest) || lowest > highest) return undefined;
  return [lowest, highest];
}

function logFailed(what: string, error: unknown) {
  logFailure(`${what} failed`, error);
}

export const VendaroProductSearch = observer(function VendaroProductSearch({
  navigation,
}: StackScreenProps<'VendaroProductSearch'>) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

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
  const [results, setResults] = useState<Product[]>([]);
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

  // Paging reads these between renders: a second end-reached notice can arrive before React has
  // drawn the first page, and must see the page count and the running searches as they are now.
  const heldResults = useRef<Product[]>([]);
  const hasMore = useRef(true);
  const runningSearches = useRef(0);
  // Every search from the start opens a new result list; a page asked for under an older list
  // belongs to another search and is dropped when it lands.
  const resultList = useRef(0);
  // Location searches overlap while the user types; only the answer to the newest text may land.
  const latestLocationSearch = useRef(0);
  // The search bar decides whether to draw its clear icon from what was typed into it, so a text
  // put there by a pick would have none until the next focus; a fresh bar reads the new text.
  const [productFieldKey, setProductFieldKey] = useState(0);
  const [locationFieldKey, setLocationFieldKey] = useState(0);

  const replaceResults = (list: Product[]) => {
    heldResults.current = list;
    setResults(list);
  };

  const appendResults = (page: Product[]) => {
    heldResults.current = [...heldResults.current, ...page];
    setResults(heldResults.current);
  };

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

  const fetchFilteredProducts = async (values: SearchValues): Promise<Product[]> => {
    if (values[8] === 0) {
      resultList.current += 1;
      setResultsFilteredBy(values);
    }
    hasMore.current = true;
    runningSearches.current += 1;
    try {
      return asList<Product>(await productStore.getFilteredProducts(...values));
    } finally {
      runningSearches.current -= 1;
    }
  };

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
      replaceResults(
        await fetchFilteredProducts(searchFor({ kind: 'suggestionPicked', categoryId: _id, name })),
      );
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
      replaceResults(await fetchFilteredProducts(searchFor({ kind: 'productCleared' })));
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
      replaceResults(await fetchFilteredProducts(searchFor({ kind: 'locationCleared' })));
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
      replaceResults(await fetchFilteredProducts(searchFor({ kind: 'searchIcon' })));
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
      replaceResults(await fetchFilteredProducts(searchFor({ kind: 'apply', filters })));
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
    // A page asked for while another search runs would start at a count that is about to change.
    if (!hasMore.current || runningSearches.current > 0) return;
    setLoadingMore(true);
    const list = resultList.current;
    try {
      const page = await fetchFilteredProducts(
        searchFor({ kind: 'loadMore', startIndex: heldResults.current.length }),
      );
      if (list !== resultList.current) return;
      appendResults(page);
      if (page.length === 0) hasMore.current = false;
      setProductPanelShown(false);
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

  const panelHeight = { height: height * 0.7 };

  const renderBody = () => {
    if (productPanelShown) {
      return (
        <View testID="productPanel" style={[styles.panel, panelHeight]}>
          <FlatList
            data={productSuggestions}
            keyExtractor={(item, index) => item._id ?? String(index)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <VendaroSearchHistory item={item} handleTextPress={handleTextPress} />
            )}
          />
          <VdButton
            testID="closeProductPanel"
            title={t('action.close')}
            onPress={() => setProductPanelShown(false)}
          />
        </View>
      );
    }
    if (locationPanelShown) {
      return (
        <View testID="locationPanel" style={[styles.panel, panelHeight]}>
          <FlatList
            data={locationSuggestions}
            keyExtractor={(item, index) => item._id ?? String(index)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <VendaroLocationHistory item={item} handleLocationPress={handleLocationPress} />
            )}
          />
          <VdButton
            testID="closeLocationPanel"
            title={t('action.close')}
            onPress={() => setLocationPanelShown(false)}
          />
        </View>
      );
    }
    const summary = resultsFilteredBy && filterSummary(resultsFilteredBy, priceRange);
    const filtersLine = summary ? (
      <Text testID="appliedFilters" style={styles.appliedFilters}>
        {summary}
      </Text>
    ) : null;
    if (results.length === 0) {
      return (
        <View style={styles.body}>
          {filtersLine}
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('search.noResults')}</Text>
          </View>
        </View>
      );
    }
    return (
      <FlatList
        testID="searchResults"
        data={results}
        keyExtractor={(item, index) => item._id ?? String(index)}
        renderItem={({ item }) => (
          <VendaroProductCard product={item} showExpandButton showSupplyDemand showViewProfile />
        )}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.1}
        ListHeaderComponent={filtersLine}
        ListFooterComponent={loadingMore ? <ProductSkeleton /> : null}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <Pressable
            testID="searchBackIcon"
            accessibilityRole="button"
            accessibilityLabel={t('action.back')}
            onPress={handleBackIconPress}
            hitSlop={touchSlop(28)}
          >
            <MaterialIcons name="keyboard-backspace" size={28} color={WHITE} aria-hidden />
          </Pressable>
          <SearchField
            key={productFieldKey}
            name="product"
            placeholder={t('listing.name')}
            value={productText}
            busy={searching.visible}
            onChangeText={handleTextChange}
            onFocus={handleInputFocus}
            onClear={hanldeProductSearchClear}
          />
          <Pressable
            testID="searchIcon"
            accessibilityRole="button"
            accessibilityLabel={t('action.search')}
            onPress={handleSearchPress}
            hitSlop={touchSlop(28)}
          >
            <MaterialIcons name="search" size={28} color={WHITE} aria-hidden />
          </Pressable>
        </View>
        <View style={styles.row}>
          <MaterialIcons name="gps-fixed" size={24} color={WHITE} aria-hidden />
          <SearchField
            key={locationFieldKey}
            name="location"
            placeholder={t('search.locationPlaceholder')}
            value={locationText}
            busy={searching.visible}
            onChangeText={handleLocationChange}
            onFocus={hanldeLocationFocus}
            onClear={hanldeLocationSearchClear}
          />
          <Pressable
            testID="filterIcon"
            accessibilityRole="button"
            accessibilityLabel={t('filters.title')}
            onPress={filterModal.showModal}
            hitSlop={touchSlop(28)}
          >
            <MaterialIcons name="filter-alt" size={28} color={WHITE} aria-hidden />
          </Pressable>
        </View>
      </View>

      {renderBody()}

      {/* A plain sliding modal: the toolkit's bottom sheet measures itself with an event the
          web build doesn't offer, and then can never close there. */}
      <Modal
        visible={filterModal.visible}
        transparent
        animationType="slide"
        onRequestClose={filterModal.hideModal}
        aria-label={t('filters.title')}
      >
        <View style={styles.sheetFrame}>
          <Pressable
            testID="filterBackdrop"
            accessibilityRole="button"
            accessibilityLabel={t('action.close')}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={filterModal.hideModal}
          />
          <VendaroFilters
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
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  header: { backgroundColor: PRIMARY_BG, paddingHorizontal: 8, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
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
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.2)' },
});
