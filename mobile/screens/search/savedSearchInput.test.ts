/*
 * Checks how an applied search becomes the input of a saved one: names are trimmed, a full price
 * range is left out, and the location text is kept only with an id.
 */
import { savedSearchInput } from './savedSearchInput';
import type { SearchValues } from '../../stores/ProductStore';

const applied: SearchValues = [
  ' Onion ',
  'loc-nashik',
  'cat-onion',
  0,
  100,
  'Wed Dec 23 2026',
  '',
  1,
  0,
];

it.each<[string, Partial<Record<number, unknown>>, object]>([
  ['the slider left at its full range keeps any price', {}, {}],
  [
    'a narrowed range keeps its two ends',
    { 3: 12000, 4: 20000 },
    { priceMin: 12000, priceMax: 20000 },
  ],
  ['no district chosen keeps no district text', { 1: '' }, { locationId: '', location: '' }],
])('%s', (_case, changes, expected) => {
  // Testing for the index rather than the value lets an empty string replace the location id.
  const values = applied.map((value, index) => (index in changes ? changes[index] : value));
  const input = savedSearchInput(
    ' Near me ',
    values as SearchValues,
    'Nashik, Maharashtra',
    [0, 100],
  );
  // The expected object is spread last so a case can override the shared fields.
  expect(input).toEqual({
    name: 'Near me',
    productName: 'Onion',
    locationId: 'loc-nashik',
    location: 'Nashik, Maharashtra',
    categoryId: 'cat-onion',
    availabiltyStartDate: 'Wed Dec 23 2026',
    availabiltyEndDate: '',
    productType: 1,
    ...expected,
  });
});
