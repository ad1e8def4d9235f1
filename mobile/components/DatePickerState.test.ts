/*
 * Tests the state behind a date field without rendering: opening the picker, taking a pick or a
 * dismissal, and setting the day directly. The platform name is mocked because `onChange` leaves
 * the picker open on iOS and closes it elsewhere.
 */
import { getPlatformName } from '../platform/platformName';
import { DatePickerState } from './DatePickerState';

jest.mock('../platform/platformName', () => ({ getPlatformName: jest.fn(() => 'android') }));

const platform = getPlatformName as jest.Mock;
const picked = new Date(2026, 11, 24);
const dismissal = { type: 'dismissed' };
const pick = { type: 'set' };

beforeEach(() => {
  // An empty field takes `new Date()` when its picker opens. With the clock held at 23 December,
  // 09:30, the tests can compare the exact result, time of day included.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 30) });
  platform.mockReturnValue('android');
});
afterEach(() => jest.useRealTimers());

describe('opening the picker', () => {
  it('puts today into an empty field first', () => {
    const state = new DatePickerState();
    expect(state).toMatchObject({ date: undefined, show: false, mode: 'date' });
    state.showDatepicker();
    expect(state.date).toEqual(new Date(2026, 11, 23, 9, 30));
    expect(state.show).toBe(true);
  });

  it('keeps the day a field already holds', () => {
    const state = new DatePickerState();
    state.setDate(picked);
    state.showDatepicker();
    // Checks identity, not just an equal day: opening the picker must not replace a date that is
    // already set.
    expect(state.date).toBe(picked);
  });
});

describe.each([
  ['android', false],
  ['ios', true],
])('on %s', (name, staysOpen) => {
  beforeEach(() => platform.mockReturnValue(name));

  it(`a pick fills the field and the picker ${staysOpen ? 'stays' : 'closes'}`, () => {
    const state = new DatePickerState();
    state.showDatepicker();
    state.onChange(pick, picked);
    expect(state.date).toBe(picked);
    expect(state.show).toBe(staysOpen);
  });

  it("a dismissal of an empty field's picker leaves today in the field", () => {
    const state = new DatePickerState();
    state.showDatepicker();
    // Opening already put today into the field, and a dismissal brings no date, so that value
    // stays.
    state.onChange(dismissal, undefined);
    expect(state.date).toEqual(new Date(2026, 11, 23, 9, 30));
    expect(state.show).toBe(staysOpen);
  });
});

it('setDate fills and clears the field', () => {
  const state = new DatePickerState();
  state.setDate(picked);
  expect(state.date).toBe(picked);
  state.setDate(undefined);
  expect(state.date).toBeUndefined();
  // Null is stored as undefined, so readers have a single empty value to test for.
  state.setDate(null);
  expect(state.date).toBeUndefined();
});
