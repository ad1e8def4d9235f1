/*
 * Checks the slop per axis and that drawn size plus slop reaches the minimum. At 18 px each side
 * gets (48 - 18) / 2 = 15; at 56 the negative result is clamped to 0.
 */
import { MIN_TOUCH_TARGET, touchSlop } from './touchTarget';

it.each([
  ['an 18 px clear icon', 18, 18, 15, 15],
  ['a 32 px icon button', 32, 32, 8, 8],
  ['a wide text button 30 high', 120, 30, 0, 9],
  ['a control already large enough', 56, 56, 0, 0],
])('%s reaches the minimum target', (_case, width, height, horizontal, vertical) => {
  const slop = touchSlop(width, height);
  expect(slop).toEqual({ top: vertical, bottom: vertical, left: horizontal, right: horizontal });
  expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});
