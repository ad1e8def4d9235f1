/*
 * Checks the sign-in screen's phone functions against the full `libphonenumber-js` package, used
 * here as the reference. Fixed tables come first, with answers written by hand. Then
 * `typedNumbers` makes variants of a country's example number, and `verdicts` runs them through a
 * pair of functions, once the app's and once the reference's, so the two lists can be compared
 * whole. The app's rules live in module state in `phoneRules`, which `beforeAll` fills; the test
 * of India's bundled rules therefore needs a fresh copy of the modules.
 */
import * as everyCountry from 'libphonenumber-js';
import examples from 'libphonenumber-js/examples.mobile.json';
import allRules from 'libphonenumber-js/min/metadata';

import callingCodes from './countryCallingCodes.json';
import indiaRules from './indiaPhoneRules.json';
import {
  COUNTRY_OPTIONS,
  isValidNumberFor,
  toInternationalForm,
  type CountryCode,
} from './phoneNumber';
import { loadAllRules } from './phoneRules';

// Every country's rules, as the sign-in screen has them soon after it draws; the rules it has
// before are compared with them apart.
beforeAll(() => loadAllRules());

describe('the phone number rules', () => {
  // Letters and an empty string fail the digit test before any rules are consulted. '+12015550123'
  // is a good number, but it parses as US, so with IN selected the answer is false.
  it.each([
    ['an Indian mobile number', '9876543210', 'IN', true],
    ['an Indian number with its trunk prefix', '09876543210', 'IN', true],
    ['too few digits', '98765', 'IN', false],
    ['letters', 'abcdefghij', 'IN', false],
    ['nothing typed', '', 'IN', false],
    ['one digit too many', '98765432101', 'IN', false],
    ['a US number judged as American', '2015550123', 'US', true],
    ['a number of another country typed with its own calling code', '+12015550123', 'IN', false],
    ['a British mobile number with its trunk prefix', '07400123456', 'GB', true],
  ] as const)('%s is valid: %s', async (_case, raw, country, valid) => {
    await expect(isValidNumberFor(raw, country)).resolves.toBe(valid);
  });

  // Only a number that parses as the selected country loses its trunk prefix: '09876543210'
  // becomes +91 and 9876543210. An empty string has nothing to parse, so the fallback joins +91
  // with no digits.
  it.each([
    ['the national number after the calling code', '9876543210', 'IN', '+919876543210'],
    ['without the trunk prefix', '09876543210', 'IN', '+919876543210'],
    ['with blanks and dashes dropped', '98765-43 210', 'IN', '+919876543210'],
    ['the selected country calling code', '2015550123', 'US', '+12015550123'],
    ['a half-typed number as its digits', '98', 'IN', '+9198'],
    ['an empty number as the calling code alone', '', 'IN', '+91'],
  ] as const)('writes %s', (_case, raw, country, international) => {
    expect(toInternationalForm(raw, country)).toBe(international);
  });
});

// The sign-in screen's verdicts as the package's rules of every country give them.
const expectedValidity = (raw: string, country: CountryCode) =>
  /\d/.test(raw) &&
  everyCountry.isValidPhoneNumber(raw, country) &&
  everyCountry.parsePhoneNumberFromString(raw, country)?.country === country;

/**
 * A number that parses as another country's is not kept in its own form: '+12015550123' with IN
 * selected falls through to +91 followed by all its digits, '+9112015550123'.
 */
function expectedForm(raw: string, country: CountryCode) {
  const parsed = everyCountry.parsePhoneNumberFromString(raw, country);
  if (parsed && parsed.country === country) return parsed.number;
  return `+${everyCountry.getCountryCallingCode(country)}${raw.replace(/\D/g, '')}`;
}

/** Numbers a trader may type for the country: its example mobile number and near misses of it. */
function typedNumbers(country: CountryCode): string[] {
  const national = examples[country];
  const callingCode = everyCountry.getCountryCallingCode(country);
  // One digit short, one too many, a leading 0, a blank inside and a half-typed start, then
  // calling codes: the country's own after + and after 00, and those of +1 and +91, which are
  // foreign for most countries.
  return [
    national,
    national.slice(0, -1),
    `${national}1`,
    `0${national}`,
    `${national.slice(0, 3)} ${national.slice(3)}`,
    national.slice(0, 3),
    `+${callingCode}${national}`,
    `00${callingCode}${national}`,
    `+1${national}`,
    `+91${national}`,
  ];
}

type Verdict = { country: CountryCode; raw: string; valid: boolean; international: string };

async function verdicts(
  countries: CountryCode[],
  valid: typeof isValidNumberFor,
  international: typeof toInternationalForm,
): Promise<Verdict[]> {
  const all = countries.flatMap((country) =>
    typedNumbers(country).map((raw) => ({ country, raw })),
  );
  // `Promise.all` keeps the order of its input, so two runs over the same countries can be
  // compared entry by entry.
  return Promise.all(
    all.map(async ({ country, raw }) => ({
      country,
      raw,
      valid: await valid(raw, country),
      international: international(raw, country),
    })),
  );
}

const expectedVerdicts = (countries: CountryCode[]) =>
  verdicts(countries, async (raw, country) => expectedValidity(raw, country), expectedForm);

describe('the rules the sign-in screen carries from the start', () => {
  it("lists every country of the package's rules with its calling code, in the order of codes", () => {
    expect(callingCodes).toEqual(
      Object.fromEntries(
        everyCountry
          .getCountries()
          .slice()
          .sort()
          .map((country) => [country, everyCountry.getCountryCallingCode(country)]),
      ),
    );
    expect(COUNTRY_OPTIONS.find((option) => option.code === 'IN')?.label).toBe('IN +91');
    expect(COUNTRY_OPTIONS).toHaveLength(everyCountry.getCountries().length);
  });

  it("are India's rules as the package has them (npm run phone-rules -w mobile writes them anew)", () => {
    // The whole object is compared, version included, so a package upgrade that changes only the
    // metadata's version already fails here until the file is written again.
    expect(indiaRules).toEqual({
      version: allRules.version,
      country_calling_codes: { 91: ['IN'] },
      countries: { IN: allRules.countries.IN },
      nonGeographic: {},
    });
  });

  it('judge and write Indian numbers as the rules of every country do, without fetching those', async () => {
    let early: Verdict[] = [];
    // `beforeAll` has filled the shared `phoneRules` with every country's rules, which would hide
    // India's own file. An isolated registry starts with none loaded, and the rejecting mock makes
    // any attempt to fetch them fail the test. `doMock` is not hoisted, so it has to run before
    // the `require`.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./allPhoneRules', () => ({
        fetchAllRules: () => Promise.reject(new Error('the other countries are not fetched')),
      }));
      const phoneNumber = require('./phoneNumber') as typeof import('./phoneNumber');
      early = await verdicts(['IN'], phoneNumber.isValidNumberFor, phoneNumber.toInternationalForm);
    });
    expect(early).toEqual(await expectedVerdicts(['IN']));
  });
});

it('judges and writes the numbers of every country as the rules of every country do', async () => {
  const countries = everyCountry.getCountries();
  expect(await verdicts(countries, isValidNumberFor, toInternationalForm)).toEqual(
    await expectedVerdicts(countries),
  );
});
