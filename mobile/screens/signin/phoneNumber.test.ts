import { isValidNumberFor, toInternationalForm } from './phoneNumber';

describe('the phone number rules', () => {
  it.each([
    ['an Indian mobile number', '9876543210', 'IN', true],
    ['an Indian number with its trunk prefix', '09876543210', 'IN', true],
    ['too few digits', '98765', 'IN', false],
    ['letters', 'abcdefghij', 'IN', false],
    ['nothing typed', '', 'IN', false],
    ['one digit too many', '98765432101', 'IN', false],
    ['a US number judged as American', '2015550123', 'US', true],
    ['a number of another country typed with its own calling code', '+12015550123', 'IN', false],
  ] as const)('%s is valid: %s', (_case, raw, country, valid) => {
    expect(isValidNumberFor(raw, country)).toBe(valid);
  });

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
