/*
 * Checks the line describing a search's filters by overriding single positions of an unfiltered
 * base search.
 */
import { filterSummary } from './filterSummary';
import type { SearchValues } from '../../stores/ProductStore';

const search = (changes: Partial<Record<number, unknown>>): SearchValues => {
  // Prices 12 and 250000 equal the full range passed below, so the base counts as unfiltered.
  const values: unknown[] = ['onion', '', '', 12, 250000, '', '', '', 0];
  for (const [index, value] of Object.entries(changes)) values[Number(index)] = value;
  return values as SearchValues;
};

// Type 0 must still print Supply, since only an empty string means no type.
it.each([
  ['no filter', {}, undefined],
  ['a per-kg price range', { 3: 18, 4: 50 }, 'Filtered by price 18 to 50'],
  ['the type alone', { 7: 1 }, 'Filtered by Demand'],
  ['a range of the whole market but its top', { 4: 125000 }, 'Filtered by price 12 to 1,25,000'],
  [
    'dates and supply',
    { 5: 'Sat Aug 01 2026', 6: 'Wed Sep 30 2026', 7: 0 },
    'Filtered by Supply, from Sat Aug 01 2026, until Wed Sep 30 2026',
  ],
])('%s', (_case, changes, summary) => {
  expect(filterSummary(search(changes), [12, 250000])).toBe(summary);
});
