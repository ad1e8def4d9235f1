/*
 * Pins how positional values become one text: they are joined with "?", null and undefined both
 * turn into 'undefined', and empty texts keep their place, so ['Rice', '', '', 0] gives
 * 'Rice???0'.
 */
import { toParamText } from './paramText';

describe('toParamText', () => {
  it.each([
    ['a feed page', ['p1', false, 'loc9', 10], 'p1?false?loc9?10'],
    ['a viewer without a district', ['p1', true, undefined, 0], 'p1?true?undefined?0'],
    ['a missing value given as null', [null, 1], 'undefined?1'],
    ['prices with and without decimals', [10, 12.5, 0.1, 1e3], '10?12.5?0.1?1000'],
    ['empty texts kept as empty places', ['Rice', '', '', 0], 'Rice???0'],
    ['a single value', ['abc'], 'abc'],
  ])('%s', (_case, values, expected) => {
    expect(toParamText(values)).toBe(expected);
  });
});
