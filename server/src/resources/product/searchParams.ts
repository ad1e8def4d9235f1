import type { CategoryTree } from '../../categoryTree.ts';
import { parseDateText } from '../../dates.ts';
import { badInput } from '../../envelope.ts';
import type { ListingSearch } from '../../plugins/app/listings/listingsRepository.ts';
import { refuseLineControls, splitParam, startIndex } from '../arguments.ts';
import { MAX_LISTING_NAME, readNumber } from './fields.ts';

/** The app writes a value it does not have as "undefined"; both that and the empty text mean "any". */
export const given = (value: string | undefined) =>
  value !== undefined && value !== '' && value !== 'undefined';

function searchNumber(value: string, what: string): number | undefined {
  if (!given(value) || value === 'NaN') return undefined;
  const number = readNumber(value);
  if (number === undefined) throw badInput(`${what} must be a number`);
  return number;
}

function searchDay(value: string, what: string): string | undefined {
  if (!given(value)) return undefined;
  const day = parseDateText(value);
  if (!day) throw badInput(`${what} must be a date such as "Wed Dec 23 2026"`);
  return day;
}

/** The feed's "profile id?location flag?location id?start index". */
export function readFeedParam(param: unknown) {
  const values = splitParam(param, 'The feed parameters');
  if (values.length !== 4)
    throw badInput('The feed needs profile id, location flag, location id and start index');
  const [, locationFlag, locationId, start] = values;
  if (locationFlag !== 'true' && locationFlag !== 'false')
    throw badInput('The location flag must be true or false');
  refuseLineControls(locationId, 'The location id');
  return { byLocation: locationFlag === 'true', locationId, offset: startIndex(start) };
}

/** The search's nine "?"-joined values, read into what narrows the search. */
export function readSearchParam(
  param: unknown,
  categories: CategoryTree,
): { search: ListingSearch; offset: number } {
  const values = splitParam(param, 'The search values');
  if (values.length < 9) throw badInput('A search needs nine values');
  // The name may itself contain "?", so the other eight values are read from the right.
  const name = values
    .slice(0, values.length - 8)
    .join('?')
    .trim();
  // No listing holds a longer text, and the name index's work grows with the text's length.
  if (name.length > MAX_LISTING_NAME)
    throw badInput(
      `The search name may be at most ${MAX_LISTING_NAME} characters, as a listing's name is`,
    );
  const [locationId, categoryId, priceMinText, priceMaxText, startText, endText, typeText, start] =
    values.slice(-8);
  refuseLineControls(locationId, 'The location id');
  refuseLineControls(categoryId, 'The category id');
  const priceFrom = searchNumber(priceMinText, 'The lowest price');
  const priceTo = searchNumber(priceMaxText, 'The highest price');
  const from = searchDay(startText, 'The start date');
  const to = searchDay(endText, 'The end date');
  if (given(typeText) && typeText !== '0' && typeText !== '1')
    throw badInput('The product type must be 0 or 1');
  const offset = startIndex(start);
  return {
    search: {
      // A suggestion the trader picks is a category name, sent with that category's id: the text
      // matches the listing's own name or the name of its category or of one above it.
      name: name === '' ? undefined : name,
      namedCategories: name === '' ? [] : categories.namedLike(name),
      locationId: given(locationId) ? locationId : undefined,
      categoryIds: given(categoryId) ? categories.subtree(categoryId) : undefined,
      priceFrom,
      priceTo,
      from,
      to,
      type: given(typeText) ? Number(typeText) : undefined,
    },
    offset,
  };
}
