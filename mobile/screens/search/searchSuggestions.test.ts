/*
 * Checks how typed text narrows the category names, covering case, blanks, nameless records and a
 * list that is not there yet.
 */
import { filterCategoryNames } from './searchSuggestions';

/**
 * The record c4 has no name, so no case expects it, not even those that keep everything else.
 */
const names = [
  { _id: 'c1', name: 'Basmati Rice' },
  { _id: 'c2', name: 'Brown rice' },
  { _id: 'c3', name: 'Wheat' },
  { _id: 'c4' },
  { _id: 'c5', name: 'Rice bran oil' },
];

describe('filterCategoryNames', () => {
  // Only outer blanks are trimmed: 'rice b' keeps its inner one and so matches 'Rice bran oil' but
  // not 'Brown rice'.
  it.each([
    ['a plain word matches anywhere in the name', 'rice', ['c1', 'c2', 'c5']],
    ['capitals in the typed text are ignored', 'RICE', ['c1', 'c2', 'c5']],
    ['blanks around the typed text are ignored', '  brown ', ['c2']],
    ['blanks inside the typed text still count', 'rice b', ['c5']],
    ['an empty text keeps every named record in store order', '', ['c1', 'c2', 'c3', 'c5']],
    ['a text of blanks only keeps every named record', '   ', ['c1', 'c2', 'c3', 'c5']],
    ['a text no name contains gives nothing', 'maize', []],
  ])('%s', (_case, text, expectedIds) => {
    expect(filterCategoryNames(names, text).map((record) => record._id)).toEqual(expectedIds);
  });

  it('offers nothing while the store holds no list', () => {
    expect(filterCategoryNames(undefined, 'rice')).toEqual([]);
    expect(filterCategoryNames(null, '')).toEqual([]);
  });
});
