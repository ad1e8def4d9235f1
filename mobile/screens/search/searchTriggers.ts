import type { ModalToggle } from '../../components/ModalToggle';
import type { Product, ProductType, SearchValues } from '../../stores/ProductStore';
import { type AppliedFilters, type SearchTrigger, searchValuesFor } from './searchValues';
import type { useBusySearches } from './useBusySearches';
import type { useLocationSuggestions } from './useLocationSuggestions';
import type { useProductQuery } from './useProductQuery';
import type { useSearchFilters } from './useSearchFilters';
import type { useSearchPanels } from './useSearchPanels';

type SearchParts = {
  product: ReturnType<typeof useProductQuery>;
  location: ReturnType<typeof useLocationSuggestions>;
  panels: ReturnType<typeof useSearchPanels>;
  filters: ReturnType<typeof useSearchFilters>;
  requests: ReturnType<typeof useBusySearches>;
  filterModal: ModalToggle;
  replaceResults: (list: Product[]) => void;
};

/**
 * The search screen's controls that start a search: what each one searches for, from what the
 * bars and the filters hold as it is pressed, and what it closes once its results show.
 */
export function searchTriggers({
  product,
  location,
  panels,
  filters,
  requests,
  filterModal,
  replaceResults,
}: SearchParts) {
  const { closeProductPanel, closeLocationPanel } = panels;
  const { searchWhileBusy } = requests;

  const searchFor = (trigger: SearchTrigger): SearchValues =>
    searchValuesFor(
      {
        productText: product.productText,
        locationId: location.selectedLocationId,
        categoryId: product.selectedCategoryId,
        chosenRange: filters.sliderValue,
        startDate: filters.availStartDate.date,
        endDate: filters.availEndDate.date,
        productType: filters.productType,
      },
      trigger,
    );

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
    type: ProductType | undefined,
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

  return {
    handleTextPress,
    handleLocationPress,
    hanldeProductSearchClear,
    hanldeLocationSearchClear,
    handleSearchPress,
    handleApplyClick,
    handleLoadMore,
  };
}
