/*
 * Checks when the hand-over hook calls `dropStartScreen`, which is mocked so that its calls can be
 * counted. The mock is shared by the tests and cleared before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { dropStartScreen } from '../../platform/startScreen';
import { useStartScreenHandOver } from './useStartScreenHandOver';

jest.mock('../../platform/startScreen', () => ({ dropStartScreen: jest.fn() }));

const drop = jest.mocked(dropStartScreen);

beforeEach(() => {
  jest.useFakeTimers();
  drop.mockClear();
});
afterEach(() => jest.useRealTimers());

it("keeps the page's copy until the live picture has shown, then drops it", () => {
  const { result } = renderHook(() => useStartScreenHandOver());
  expect(drop).not.toHaveBeenCalled();

  // `act` flushes the state change and its layout effect, so the call is already countable on
  // return.
  act(() => result.current());

  expect(drop).toHaveBeenCalledTimes(1);
});

// 3000 ms is exactly the hook's limit; unmounting drops the copy through the effect's cleanup
// instead.
it.each([
  ['the picture never reports', () => jest.advanceTimersByTime(3000)],
  ['the screen goes before its picture shows', (unmount: () => void) => unmount()],
])('drops the copy all the same when %s', (_case, happen) => {
  const { unmount } = renderHook(() => useStartScreenHandOver());

  act(() => happen(unmount));

  expect(drop).toHaveBeenCalled();
});
