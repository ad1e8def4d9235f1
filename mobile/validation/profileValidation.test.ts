/*
 * Checks the profile form's rules through formik's own validation helpers, so the tests compare
 * the same messages the form would show. Each case lays its changes over a base set of values,
 * runs the schema and looks at the resulting map from field name to message. Values that pass give
 * an empty map, so a case expecting no message reads undefined from it.
 */
import { validateYupSchema, yupToFormErrors } from 'formik';

import { i18n } from '../i18n/i18n';

import {
  profileDefaultValues,
  profileValidation,
  type ProfileFormValues,
} from './profileValidation';

// Runs the rules the way the form does: empty texts count as absent, first failing rule per field.
async function messagesFor(values: Partial<ProfileFormValues>): Promise<Record<string, unknown>> {
  try {
    // Later spreads win, so a case overrides just the fields it names. Formik validates without
    // stopping at the first failing field, which is why one call can return seven messages.
    await validateYupSchema({ ...profileDefaultValues, ...values }, profileValidation);
    return {};
  } catch (error) {
    return yupToFormErrors(error);
  }
}

/**
 * A profile that passes, so a case that changes one field gets messages caused by that change
 * alone.
 */
const filled: ProfileFormValues = {
  ...profileDefaultValues,
  firstName: 'Asha',
  businessName: 'Asha Traders',
  email: 'asha@example.com',
  billingAddress1: '12 Market Road',
  billingCity: 'Hadapsar',
  billingLocation: 'Pune, Maharashtra',
  billingZipcode: '411028',
};

describe('profile form rules', () => {
  it('gives the seven required messages on the empty form and none for the optional fields', async () => {
    expect(await messagesFor(profileDefaultValues)).toEqual({
      firstName: 'FirstName is required',
      businessName: 'Business is required',
      email: 'Email is required',
      billingAddress1: 'Address1 is required',
      billingCity: 'City is required',
      billingLocation: 'Location is required',
      billingZipcode: 'Pincode is required',
    });
  });

  it('speaks the language shown when it checks', async () => {
    // The rules hold functions, not texts, so `t` runs at each check and the switch takes effect
    // although the schema was built earlier.
    await i18n.changeLanguage('hi');
    expect(await messagesFor({ ...filled, firstName: '', email: 'asha@' })).toEqual({
      firstName: 'पहला नाम ज़रूरी है',
      email: 'सही ईमेल पता डालें',
    });
  });

  it('accepts a complete profile with the optional fields left empty', async () => {
    expect(await messagesFor(filled)).toEqual({});
  });

  it.each([
    ['an empty e-mail', '', 'Email is required'],
    ['an e-mail without a domain', 'asha@', 'email must be a valid email'],
    ['a plain word', 'asha', 'email must be a valid email'],
    ['a valid address', 'asha@example.com', undefined],
  ])('reads %s', async (_case, email, message) => {
    expect((await messagesFor({ ...filled, email })).email).toBe(message);
  });

  it.each([
    ['no GSTIN at all', '', 'Pune, Maharashtra', undefined],
    ['a Maharashtra GSTIN in Pune', '27AAPFU0939F1ZV', 'Pune, Maharashtra', undefined],
    [
      'a wrong check character',
      '27AAPFU0939F1ZW',
      'Pune, Maharashtra',
      'The last character of this GSTIN does not match; look for a typing mistake',
    ],
    [
      'a GSTIN one character short',
      '27AAPFU0939F1Z',
      'Pune, Maharashtra',
      'Enter the 15 characters of a GSTIN: state code, PAN, entity number, Z and check character',
    ],
    [
      'a Maharashtra GSTIN in a Gujarat district',
      '27AAPFU0939F1ZV',
      'Surat, Gujarat',
      'The state code of this GSTIN is not that of your district',
    ],
    ['a GSTIN before a district is picked', '27AAPFU0939F1ZV', '', 'Location is required'],
  ])('reads %s', async (_case, gstin, billingLocation, message) => {
    const messages = await messagesFor({ ...filled, gstin, billingLocation });
    // With the district blank the GSTIN rule must stay silent: a message of its own would come
    // first here and hide "Location is required".
    expect(messages.gstin ?? messages.billingLocation).toBe(message);
  });
});
