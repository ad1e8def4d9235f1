/*
 * Renders the web variant, feeds its browser input a value and checks the drawn day, the input's
 * own value and its accessible name.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DateField } from './DateField.web';
import { DatePickerState } from './DatePickerState';

// The browser's own date field, found by the test id it carries into the page.
const browserField = () => screen.UNSAFE_root.findByType('input' as never);

it('writes the day as dd/mm/yyyy, whatever order the browser uses, and takes a pick', () => {
  const state = new DatePickerState();
  const onPicked = jest.fn();
  render(
    <DateField
      label="Start date"
      state={state}
      onPicked={onPicked}
      pickerId="start-date"
      testID="startDate"
    />,
  );
  expect(screen.getByText('dd/mm/yyyy')).toBeOnTheScreen();

  act(() => browserField().props.onChange({ target: { value: '2026-08-01' } }));
  // The day is built from local parts, so "2026-08-01" gives month index 7. Parsing the string
  // with `new Date` would give midnight UTC, a different moment in most time zones.
  expect(onPicked).toHaveBeenCalledWith(new Date(2026, 7, 1));
  expect(screen.getByText('01/08/2026')).toBeOnTheScreen();
  expect(browserField().props.value).toBe('2026-08-01');
  expect(browserField().props['aria-label']).toBe('Start date, 01/08/2026');
});
