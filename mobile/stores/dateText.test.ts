import { toDateText } from './dateText';

describe('toDateText', () => {
  it.each([
    ['a day in December', new Date(2026, 11, 23), 'Wed Dec 23 2026'],
    ['a single-digit day gets a leading zero', new Date(2027, 0, 5), 'Tue Jan 05 2027'],
    [
      'late in the evening stays on the local day',
      new Date(2026, 11, 23, 23, 59),
      'Wed Dec 23 2026',
    ],
    ['just after midnight stays on the local day', new Date(2026, 11, 24, 0, 1), 'Thu Dec 24 2026'],
  ])('%s', (_case, date, expected) => {
    expect(toDateText(date)).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['an unreadable text', 'not a date'],
  ])('gives the empty text for %s', (_case, date) => {
    expect(toDateText(date)).toBe('');
  });
});
