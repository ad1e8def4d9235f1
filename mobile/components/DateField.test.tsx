/*
 * Renders the native date field with a real `DatePickerState`, opens its picker and feeds it a
 * pick as the platform would. The mocked platform name decides whether the picker stays open
 * afterwards, since the state asks for it at every change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getPlatformName } from '../platform/platformName';
import { DateField } from './DateField';
import { DatePickerState } from './DatePickerState';

jest.mock('../platform/platformName', () => ({ getPlatformName: jest.fn(() => 'android') }));

/**
 * Months count from zero, so 11 is December, as in the expected text "Thu Dec 24 2026".
 */
const picked = new Date(2026, 11, 24);

function showField(state: DatePickerState, onPicked = jest.fn()) {
  render(
    <DateField
      label="Availability start date"
      state={state}
      onPicked={onPicked}
      pickerId="startPicker"
      testID="startDate"
    />,
  );
  fireEvent.press(screen.getByTestId('startDate'));
  return onPicked;
}

const pick = (date: Date) =>
  act(() => {
    fireEvent(screen.getByTestId('startPicker'), 'change', {
      nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
    });
  });

it.each([
  ['android', false],
  ['ios', true],
])('on %s a pick reaches the caller and shows the day in the field', async (platform, stays) => {
  (getPlatformName as jest.Mock).mockReturnValue(platform);
  const state = new DatePickerState();
  const onPicked = showField(state);
  expect(screen.getByTestId('startPicker')).toBeOnTheScreen();

  await pick(picked);
  // The match is by value, so a different `Date` object for the same moment passes too.
  expect(onPicked).toHaveBeenCalledWith(picked);
  expect(screen.getByDisplayValue('Thu Dec 24 2026')).toBeOnTheScreen();
  expect(screen.queryByTestId('startPicker') !== null).toBe(stays);
});
