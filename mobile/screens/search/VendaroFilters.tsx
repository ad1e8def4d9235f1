/*
 * Draws the content of the filter sheet, while the chosen values stay with the owner and come in
 * through props. The price fields and the slider both read `sliderValue` and write it through
 * `setSliderValue`, so a change in one shows in the other. "Reset" writes the starting values
 * through the same setters and starts no search. "Apply" hands the current values to
 * `handleApplyClick`, and closing the sheet afterwards is the owner's task.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { MaterialIcons } from '../../components/appIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DateField } from '../../components/DateField';
import type { DatePickerState } from '../../components/DatePickerState';
import type { ModalToggle } from '../../components/ModalToggle';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { toDateText } from '../../stores/dateText';
import { PriceField } from './PriceField';
import type { ProductType } from '../../stores/ProductStore';
import type { PriceRange } from './searchValues';
import { touchSlop } from '../../components/touchTarget';

/**
 * `value` is what a search is given, and `labelKey` is translated for display. Supply is 0, so
 * code that asks whether a type is chosen must compare with `undefined`; a truth test would take
 * Supply for no choice.
 */
export const PRODUCT_TYPE_OPTIONS: readonly {
  value: ProductType;
  /**
   * Goes into the test id, as in `productTypeSupply`, which therefore stays the same in each
   * language.
   */
  name: 'Supply' | 'Demand';
  labelKey: 'listing.supply' | 'listing.demand';
}[] = [
  { value: 0, name: 'Supply', labelKey: 'listing.supply' },
  { value: 1, name: 'Demand', labelKey: 'listing.demand' },
];

/**
 * Used when the window width gives no usable length.
 */
const FALLBACK_SLIDER_LENGTH = 280;
const SLIDER_INSET = 50;

export type VendaroFiltersProps = {
  filterModal: ModalToggle;
  /**
   * The limits of the choice, lowest first. "Reset" returns to them, while `sliderValue` is the
   * pair chosen within them.
   */
  priceRange: PriceRange;
  /**
   * Minimum first. The typed price handlers rely on this order when they hold one thumb against
   * the other.
   */
  sliderValue: PriceRange;
  setSliderValue: (value: PriceRange) => void;
  /**
   * `undefined` means that no type is chosen.
   */
  productType: ProductType | undefined;
  setProductType: (value: ProductType | undefined) => void;
  availStartDate: DatePickerState;
  availEndDate: DatePickerState;
  /**
   * Dates go out as day texts, or `undefined` when none is picked. The two prices are always
   * given, even when they span the full range.
   */
  handleApplyClick: (
    priceMin: number,
    priceMax: number,
    startDate: string | undefined,
    endDate: string | undefined,
    productType: ProductType | undefined,
  ) => void;
  applyBtnLoader: boolean;
};

/**
 * A window of 400 gives 350. A window of 50 leaves 0, and an unknown width gives NaN; both fall
 * back to 280, because the slider needs a finite length above zero.
 */
export function sliderLengthFor(windowWidth: number): number {
  const length = windowWidth - SLIDER_INSET;
  return Number.isFinite(length) && length > 0 ? length : FALLBACK_SLIDER_LENGTH;
}

function PriceMarker({ testID }: { testID: string }) {
  return <View testID={testID} style={styles.marker} />;
}

/**
 * Kept at module level so that the component type stays the same between renders. If it were
 * created inside `VendaroFilters`, React would mount a new marker on each render, also while a
 * thumb is being dragged.
 */
const MinPriceMarker = () => <PriceMarker testID="priceMinThumb" />;
const MaxPriceMarker = () => <PriceMarker testID="priceMaxThumb" />;

export const VendaroFilters = observer(function VendaroFilters({
  filterModal,
  priceRange,
  sliderValue,
  setSliderValue,
  productType,
  setProductType,
  availStartDate,
  availEndDate,
  handleApplyClick,
  applyBtnLoader,
}: VendaroFiltersProps) {
  const { t } = useTranslation();
  // The hook renders again when the window changes size, so the slider's length follows a
  // rotation.
  const { width } = useWindowDimensions();
  const [lowest, highest] = priceRange;
  // The slider divides by the width of its span: a single price (or none) leaves nothing to choose,
  // so the thumbs are fixed on a nominal span instead of being placed at NaN.
  const hasSpan = highest > lowest;

  // A typed price moves its thumb, within the range and not past the other thumb.
  const clamp = (price: number, low: number, high: number) => Math.min(Math.max(price, low), high);
  // With the range 10 to 500 and the other thumb at 500, a typed 900 becomes 500. The maximum is
  // passed back unchanged, so typing one price never pushes the other.
  const setMinPrice = (price: number) =>
    setSliderValue([clamp(price, lowest, sliderValue[1]), sliderValue[1]]);
  // With thumbs at 12 and 250000, a typed "5" gives 12 and 12, and going on to "50" gives 12 and
  // 50. Half-typed numbers may therefore bring the thumbs together, though dragging keeps them
  // apart.
  const setMaxPrice = (price: number) =>
    setSliderValue([sliderValue[0], clamp(price, sliderValue[0], highest)]);

  // Restores the range from `priceRange`, not from fixed numbers, and clears both dates. Results
  // on show are not touched until "Apply" is pressed.
  const resetFilterHandler = () => {
    setSliderValue([lowest, highest]);
    setProductType(undefined);
    availStartDate.setDate(undefined);
    availEndDate.setDate(undefined);
  };

  // Sends the clamped numbers from `sliderValue`, not the texts in the price fields, so a field
  // still showing "5" may send 12. The dates lose their time of day: 5 January 2027 at 23:45 goes
  // out as "Tue Jan 05 2027".
  const applyFilterHandler = () => {
    handleApplyClick(
      sliderValue[0],
      sliderValue[1],
      availStartDate.date ? toDateText(availStartDate.date) : undefined,
      availEndDate.date ? toDateText(availEndDate.date) : undefined,
      productType,
    );
  };

  // The header only hides the modal and leaves the values alone, so they are still there at the
  // next opening. Pressing a type sets it even if it is already selected; in this sheet only
  // "Reset" takes it back to none.
  return (
    <View style={styles.sheet} testID="filterSheet">
      <Pressable
        testID="filtersBackButton"
        accessibilityRole="button"
        hitSlop={touchSlop(30)}
        onPress={filterModal.hideModal}
        style={styles.header}
      >
        <MaterialIcons name="keyboard-backspace" size={30} color={PRIMARY_TEXT} aria-hidden />
        <Text style={styles.title}>{t('filters.title')}</Text>
      </Pressable>

      <View style={styles.priceFields}>
        <PriceField
          label={t('filters.minPrice')}
          testID="minPriceInput"
          value={sliderValue[0]}
          onChangePrice={setMinPrice}
        />
        <PriceField
          label={t('filters.maxPrice')}
          testID="maxPriceInput"
          value={sliderValue[1]}
          onChangePrice={setMaxPrice}
        />
      </View>

      <View testID="priceSlider" style={styles.slider}>
        <MultiSlider
          min={lowest}
          max={hasSpan ? highest : lowest + 1}
          values={[sliderValue[0], sliderValue[1]]}
          enabledOne={hasSpan}
          enabledTwo={hasSpan}
          step={1}
          snapped
          allowOverlap={false}
          minMarkerOverlapDistance={10}
          sliderLength={sliderLengthFor(width)}
          onValuesChange={(values) => setSliderValue([values[0], values[1]])}
          selectedStyle={styles.selectedTrack}
          unselectedStyle={styles.unselectedTrack}
          isMarkersSeparated
          customMarkerLeft={MinPriceMarker}
          customMarkerRight={MaxPriceMarker}
        />
      </View>

      <DateField
        label={t('filters.startDate')}
        state={availStartDate}
        pickerId="start-date"
        testID="startDateField"
      />
      <DateField
        label={t('filters.endDate')}
        state={availEndDate}
        pickerId="end-date"
        testID="endDateField"
      />

      <Text style={styles.typeHeading}>{t('filters.productType')}</Text>
      <View style={styles.typeRow} role="radiogroup">
        {PRODUCT_TYPE_OPTIONS.map(({ value, name, labelKey }) => {
          // A strict comparison keeps `undefined` apart from 0, so no radio is checked before a
          // choice.
          const selected = productType === value;
          const label = t(labelKey);
          return (
            <Pressable
              key={value}
              testID={`productType${name}`}
              role="radio"
              aria-checked={selected}
              aria-label={label}
              onPress={() => setProductType(value)}
              style={styles.typeOption}
            >
              <View style={styles.radio}>{selected ? <View style={styles.radioDot} /> : null}</View>
              <Text style={styles.typeLabel}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.footer}>
        <VdButton
          testID="resetFiltersButton"
          title={t('filters.reset')}
          onPress={resetFilterHandler}
          buttonWrapper={styles.footerButton}
          buttonStyle={styles.resetButton}
          titleStyle={styles.resetTitle}
        />
        <VdButton
          testID="applyFiltersButton"
          title={t('filters.apply')}
          onPress={applyFilterHandler}
          loading={applyBtnLoader}
          buttonWrapper={styles.footerButton}
          buttonStyle={styles.applyButton}
        />
      </View>
    </View>
  );
});

/**
 * The radio's width includes its border: 20 less twice 2 leaves 16, and the centred dot of 10 has
 * 3 around it. A change to one of these sizes needs the others checked.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: WHITE, padding: 16, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: PRIMARY_TEXT, marginLeft: 8 },
  priceFields: { flexDirection: 'row' },
  slider: { alignItems: 'center', marginVertical: 8 },
  selectedTrack: { backgroundColor: PRIMARY_BG },
  unselectedTrack: { backgroundColor: 'lightgrey' },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: PRIMARY_BG,
    borderWidth: 2,
    borderColor: WHITE,
  },
  typeHeading: { fontWeight: 'bold', color: PRIMARY_TEXT, marginTop: 12 },
  typeRow: { flexDirection: 'row', marginVertical: 8 },
  typeOption: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: PRIMARY_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: PRIMARY_BG },
  typeLabel: { marginLeft: 8, color: PRIMARY_TEXT, fontSize: 16 },
  footer: { flexDirection: 'row', marginTop: 16 },
  footerButton: { flex: 1, marginHorizontal: 6 },
  resetButton: {
    backgroundColor: WHITE,
    borderWidth: 1,
    borderColor: PRIMARY_BG,
    borderRadius: 8,
    height: 45,
  },
  resetTitle: { color: PRIMARY_BG },
  applyButton: { backgroundColor: PRIMARY_BG, borderRadius: 8, height: 45 },
});
