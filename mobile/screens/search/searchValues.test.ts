/*
 * Checks the tuple that each kind of search trigger produces from the same held search. Every case
 * compares the whole tuple, so a value landing in the wrong position fails as surely as a wrong
 * value.
 */
import type { SearchValues } from '../../stores/ProductStore';
import { HeldSearch, SearchTrigger, searchValuesFor } from './searchValues';

/**
 * One object serves all the cases, which works because searchValuesFor copies the fields into
 * locals and leaves its argument unchanged. Months count from zero, so 11 is December and 0 is
 * January.
 */
const held: HeldSearch = {
  productText: 'rice',
  locationId: 'loc-pune',
  categoryId: 'cat-rice',
  chosenRange: [20, 80],
  startDate: new Date(2026, 11, 23, 21, 30),
  endDate: new Date(2027, 0, 5),
  productType: 1,
};

/**
 * The held dates and type as they appear in the tuple; the 21:30 time of the start date is dropped
 * from its text.
 */
const chosen = ['Wed Dec 23 2026', 'Tue Jan 05 2027', 1] as const;

describe('searchValuesFor', () => {
  // The apply case with type 0 shows that a zero type survives, while leaving the dates and type
  // out gives empty strings even though the held search has all three.
  it.each<[string, SearchTrigger, SearchValues]>([
    [
      'a picked suggestion searches with its name and category id',
      { kind: 'suggestionPicked', categoryId: 'cat-wheat', name: 'Wheat' },
      ['Wheat', 'loc-pune', 'cat-wheat', 20, 80, ...chosen, 0],
    ],
    [
      'a picked location searches with its id',
      { kind: 'locationPicked', locationId: 'loc-nashik' },
      ['rice', 'loc-nashik', 'cat-rice', 20, 80, ...chosen, 0],
    ],
    [
      'the product clear icon drops the name and the category',
      { kind: 'productCleared' },
      ['', 'loc-pune', '', 20, 80, ...chosen, 0],
    ],
    [
      'the location clear icon drops the location',
      { kind: 'locationCleared' },
      ['rice', '', 'cat-rice', 20, 80, ...chosen, 0],
    ],
    [
      'the search icon sends what is held',
      { kind: 'searchIcon' },
      ['rice', 'loc-pune', 'cat-rice', 20, 80, ...chosen, 0],
    ],
    [
      "'Apply' sends the sheet's five values",
      {
        kind: 'apply',
        filters: {
          priceMin: 5,
          priceMax: 60,
          startDate: 'Mon Feb 01 2027',
          endDate: 'Sun Jan 31 2027',
          productType: 0,
        },
      },
      ['rice', 'loc-pune', 'cat-rice', 5, 60, 'Mon Feb 01 2027', 'Sun Jan 31 2027', 0, 0],
    ],
    [
      "'Apply' without dates or type sends empty texts for them",
      { kind: 'apply', filters: { priceMin: 0, priceMax: 100 } },
      ['rice', 'loc-pune', 'cat-rice', 0, 100, '', '', '', 0],
    ],
    [
      'a load-more starts at the number of results held',
      { kind: 'loadMore', startIndex: 40 },
      ['rice', 'loc-pune', 'cat-rice', 20, 80, ...chosen, 40],
    ],
  ])('%s', (_case, trigger, expected) => {
    expect(searchValuesFor(held, trigger)).toEqual(expected);
  });

  // The optional fields are absent here, and each must still fill its position with an empty
  // string so that the start index stays last.
  it('sends empty texts for dates and type when no filter is chosen', () => {
    const fresh: HeldSearch = {
      productText: '',
      locationId: '',
      categoryId: '',
      chosenRange: [0, 100],
    };
    expect(searchValuesFor(fresh, { kind: 'searchIcon' })).toEqual([
      '',
      '',
      '',
      0,
      100,
      '',
      '',
      '',
      0,
    ]);
  });
});
