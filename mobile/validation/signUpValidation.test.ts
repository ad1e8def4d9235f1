/*
 * Checks the sign-up code rules by validating one code at a time against the schema directly,
 * without formik, and comparing the single message that comes back.
 */
import { i18n } from '../i18n/i18n';
import { signUpValidation } from './signUpValidation';

// The form treats an empty field as absent before the rules run.
async function messageFor(code: string | undefined): Promise<string | undefined> {
  try {
    // Validation stops at the first failure by default, so "a", which is both too short and no
    // digit, yields the digits message alone.
    await signUpValidation.validate({ code: code === '' ? undefined : code });
    return undefined;
  } catch (error) {
    return (error as { message: string }).message;
  }
}

describe('the code rules', () => {
  it.each([
    ['an empty code', '', 'OTP is required'],
    ['no code at all', undefined, 'OTP is required'],
    ['a single letter, however short', 'a', 'Must be only digits'],
    ['six characters with a letter', '12345a', 'Must be only digits'],
    ['digits with a blank', '123 456', 'Must be only digits'],
    ['five digits', '12345', 'OTP should be 6 digit'],
  ])('%s gives "%s"', async (_case, code, message) => {
    expect(await messageFor(code)).toBe(message);
  });

  it.each([
    ['six digits', '123456'],
    ['seven digits: there is no upper bound', '1234567'],
    ['leading zeros', '000123'],
  ])('%s pass', async (_case, code) => {
    // Codes stay text, so "000123" keeps its zeros and counts as six characters.
    expect(await messageFor(code)).toBeUndefined();
  });

  it('speaks the language shown when it checks', async () => {
    await i18n.changeLanguage('hi');
    expect(await messageFor('12345')).toBe('OTP 6 अंकों का होना चाहिए');
  });
});
