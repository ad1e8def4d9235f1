/*
 * Tests the filter sheet by itself, mounted in a small owner component that holds the range and
 * the type the way a screen would. `showFilters` returns the modal toggle, the date states and the
 * apply mock, so a test can change them from outside and check what the sheet did with them. The
 * helpers read the price texts, the slider's props and the radios, and move the thumbs by calling
 * the slider's own callback.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DatePickerState } from '../../components/DatePickerState';
import { ModalToggle } from '../../components/ModalToggle';
import type { ProductType } from '../../stores/ProductStore';
import type { PriceRange } from './searchValues';
import { sliderLengthFor, VendaroFilters } from './VendaroFilters';

type Harness = {
  filterModal: ModalToggle;
  availStartDate: DatePickerState;
  availEndDate: DatePickerState;
  /**
   * Stands in for the search, so "Apply" is judged by its arguments alone and nothing here closes
   * the sheet in answer to it.
   */
  handleApplyClick: jest.Mock;
};

// The sheet keeps no state: the harness plays the search screen that owns the values.
function showFilters(priceRange: PriceRange = [10, 500]): Harness {
  // Built outside `Owner`, so that a render after a state change still uses the same toggle, date
  // states and mock that the test holds.
  const harness: Harness = {
    filterModal: new ModalToggle(true),
    availStartDate: new DatePickerState(),
    availEndDate: new DatePickerState(),
    handleApplyClick: jest.fn(),
  };
  function Owner() {
    // Starts at the full range, so "Apply" without any change sends 10 and 500.
    const [sliderValue, setSliderValue] = useState<PriceRange>(priceRange);
    const [productType, setProductType] = useState<ProductType | undefined>(undefined);
    return (
      <VendaroFilters
        filterModal={harness.filterModal}
        priceRange={priceRange}
        sliderValue={sliderValue}
        setSliderValue={setSliderValue}
        productType={productType}
        setProductType={setProductType}
        availStartDate={harness.availStartDate}
        availEndDate={harness.availEndDate}
        handleApplyClick={harness.handleApplyClick}
        applyBtnLoader={false}
      />
    );
  }
  render(<Owner />);
  return harness;
}

/**
 * Looked up by component type because the tests need the props given to the slider, not the views
 * it draws.
 */
const slider = () => screen.UNSAFE_getByType(MultiSlider);
const priceText = (end: 'min' | 'max') => screen.getByTestId(`${end}PriceInput`).props.value;
const typePrice = (end: 'min' | 'max', text: string) =>
  fireEvent.changeText(screen.getByTestId(`${end}PriceInput`), text);
/**
 * Skips the gesture and the slider's own step and overlap rules: the values reach `setSliderValue`
 * as given. `act` lets the owner render before the next check.
 */
const moveThumbs = (values: number[]) =>
  act(() => {
    slider().props.onValuesChange(values);
  });
/**
 * False both when the radio is not checked and when no radio has that label, so the tests also
 * check for true.
 */
const checked = (label: string) =>
  screen.queryByRole('radio', { name: label, checked: true }) !== null;

describe('the filter sheet', () => {
  it('groups the prices the Indian way', () => {
    showFilters([1500, 250000]);
    expect(priceText('min')).toBe('1,500');
    // Indian grouping takes the last three digits, then pairs: 250000 becomes 2,50,000.
    expect(priceText('max')).toBe('2,50,000');
  });

  it('follows the thumbs in the price labels while they move', () => {
    showFilters();
    expect(priceText('min')).toBe('10');
    expect(priceText('max')).toBe('500');
    moveThumbs([40, 320]);
    expect(priceText('min')).toBe('40');
    expect(priceText('max')).toBe('320');
    expect(slider().props).toMatchObject({
      min: 10,
      max: 500,
      step: 1,
      snapped: true,
      allowOverlap: false,
      minMarkerOverlapDistance: 10,
    });
  });

  it('sets a per-kg range of a whole market by typing, moving the thumbs and sending it', () => {
    const harness = showFilters([12, 250000]);
    typePrice('max', '5');
    // Half typed: the field keeps "5", the thumb stops at the other one.
    expect(priceText('max')).toBe('5');
    // The typed 5 lies below the other thumb at 12, so it is raised to 12 and both thumbs meet.
    expect(slider().props.values).toEqual([12, 12]);
    typePrice('max', '50');
    // A fraction passes unrounded, although the slider itself moves in steps of 1.
    typePrice('min', '18.5');
    expect(priceText('max')).toBe('50');
    expect(slider().props.values).toEqual([18.5, 50]);
    // Leaving the field must not bring back the earlier 250000 or regroup the text into something
    // else.
    fireEvent(screen.getByTestId('maxPriceInput'), 'blur');
    expect(priceText('max')).toBe('50');

    fireEvent.press(screen.getByText('Apply'));
    expect(harness.handleApplyClick).toHaveBeenCalledWith(
      18.5,
      50,
      undefined,
      undefined,
      undefined,
    );
  });

  // In the range 10 to 500, a minimum of 900 stops at the other thumb and a maximum of 900 at the
  // range's end. "1e3" leaves the values alone, and "1,50" is read as 150 wherever its comma
  // stands.
  it.each([
    ['a minimum past the maximum', 'min', '900', [500, 500]],
    ['a maximum past the range', 'max', '900', [10, 500]],
    ['a text that is no price', 'min', '1e3', [10, 500]],
    ['a grouped price', 'max', '1,50', [10, 150]],
  ])('keeps %s within the range', (_case, end, text, values) => {
    showFilters();
    typePrice(end as 'min' | 'max', text);
    expect(slider().props.values).toEqual(values);
  });

  it('fixes the thumbs when every listing has the same price', () => {
    showFilters([25, 25]);
    // The 26 is only the nominal end of the span. The price fields read the chosen values, so they
    // still show 25 twice.
    expect(slider().props).toMatchObject({
      min: 25,
      max: 26,
      enabledOne: false,
      enabledTwo: false,
    });
    expect(priceText('min')).toBe('25');
    expect(priceText('max')).toBe('25');
  });

  it.each([
    ['a phone window', 400, 350],
    ['a window exactly as wide as the inset', 50, 280],
    ['an unknown width', Number.NaN, 280],
  ])('sizes the slider for %s', (_case, width, length) => {
    expect(sliderLengthFor(width)).toBe(length);
  });

  it('keeps a type chosen until "Reset"', () => {
    showFilters();
    expect([checked('Supply'), checked('Demand')]).toEqual([false, false]);
    fireEvent.press(screen.getByText('Supply'));
    // The second press shows that choosing the same type again does not clear it.
    fireEvent.press(screen.getByText('Supply'));
    expect([checked('Supply'), checked('Demand')]).toEqual([true, false]);
    fireEvent.press(screen.getByText('Demand'));
    expect([checked('Supply'), checked('Demand')]).toEqual([false, true]);
  });

  it('puts today in a date field that is opened and left without a pick', () => {
    const { availStartDate } = showFilters();
    fireEvent.press(screen.getByTestId('startDateField'));
    expect(availStartDate.show).toBe(true);
    // Imitates a picker closed without a date; the state itself then fills in the current day.
    act(() => availStartDate.onChange({ type: 'dismissed' }, undefined));
    expect(availStartDate.date?.toDateString()).toBe(new Date().toDateString());
  });

  it('"Apply" passes the chosen range, no dates and no type when none are chosen', () => {
    const { handleApplyClick, filterModal } = showFilters();
    moveThumbs([40, 320]);
    fireEvent.press(screen.getByText('Apply'));
    expect(handleApplyClick).toHaveBeenCalledWith(40, 320, undefined, undefined, undefined);
    // The sheet does not hide itself on "Apply"; that is left to the handler.
    expect(filterModal.visible).toBe(true);
  });

  it('"Apply" passes the dates as day texts, an end before the start included, and the type', () => {
    const { handleApplyClick, availStartDate, availEndDate } = showFilters();
    act(() => {
      // Months count from 0, so this is 5 January. The late hour shows that the time is dropped
      // without moving the day.
      availStartDate.setDate(new Date(2027, 0, 5, 23, 45));
      availEndDate.setDate(new Date(2026, 11, 23));
    });
    fireEvent.press(screen.getByText('Demand'));
    fireEvent.press(screen.getByText('Apply'));
    expect(handleApplyClick).toHaveBeenCalledWith(10, 500, 'Tue Jan 05 2027', 'Wed Dec 23 2026', 1);
  });

  it('"Reset" restores the full range and clears type and dates without searching', () => {
    const { handleApplyClick, filterModal, availStartDate, availEndDate } = showFilters();
    moveThumbs([40, 320]);
    fireEvent.press(screen.getByText('Supply'));
    act(() => {
      availStartDate.setDate(new Date(2027, 0, 5));
      availEndDate.setDate(new Date(2027, 0, 9));
    });
    fireEvent.press(screen.getByText('Reset'));
    expect(priceText('min')).toBe('10');
    expect(priceText('max')).toBe('500');
    expect([checked('Supply'), checked('Demand')]).toEqual([false, false]);
    expect(availStartDate.date).toBeUndefined();
    expect(availEndDate.date).toBeUndefined();
    expect(handleApplyClick).not.toHaveBeenCalled();
    expect(filterModal.visible).toBe(true);
  });

  it('hides the sheet from its header and keeps the values', () => {
    const { filterModal } = showFilters();
    moveThumbs([40, 320]);
    fireEvent.press(screen.getByText('Filters'));
    expect(filterModal.visible).toBe(false);
    // The owner holds the values, so hiding the sheet cannot lose them.
    expect(priceText('max')).toBe('320');
  });
});
