/*
 * Checks that a time seen today shows the clock alone and an earlier day adds its date, with `now`
 * passed in so results don't depend on the real clock.
 */
import { seenTime } from './seenTime';

const now = new Date(2027, 0, 1, 18, 0);

describe('seenTime', () => {
  it.each([
    ['English, earlier today', 'en', new Date(2027, 0, 1, 9, 42), '09:42'],
    ['Hindi, in the evening', 'hi', new Date(2027, 0, 1, 17, 5), '17:05'],
    ['Marathi, in its own digits', 'mr', new Date(2027, 0, 1, 9, 42), '०९:४२'],
    ['English, another day', 'en', new Date(2026, 11, 30, 9, 42), '30 Dec, 09:42'],
  ])('%s', (_case, language, seen, shown) => {
    expect(seenTime(seen.getTime(), language, now)).toBe(shown);
  });
});
