/*
 * Runs profile values through formik's validation helpers and compares the messages per field. The
 * cases start from the empty defaults or from a filled profile with one or two fields changed, and
 * expect English unless the language is switched first.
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
    await validateYupSchema({ ...profileDefaultValues, ...values }, profileValidation);
    return {};
  } catch (error) {
    return yupToFormErrors(error);
  }
}

/**
 * Last name, second address line and phone number stay empty from the defaults; the schema has no
 * rule for them.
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
    await i18n.changeLanguage('hi');
    // The empty first name fails as missing, while "asha@" is present and so reaches the format
    // rule.
    expect(await messagesFor({ ...filled, firstName: '', email: 'asha@' })).toEqual({
      firstName: 'पहला नाम ज़रूरी है',
      email: 'सही ईमेल पता डालें',
    });
  });

  it('accepts a complete profile with the optional fields left empty', async () => {
    expect(await messagesFor(filled)).toEqual({});
  });

  // The last column is the message, with undefined meaning that the e-mail field got none.
  it.each([
    ['an empty e-mail', '', 'Email is required'],
    ['an e-mail without a domain', 'asha@', 'email must be a valid email'],
    ['a plain word', 'asha', 'email must be a valid email'],
    ['a valid address', 'asha@example.com', undefined],
  ])('reads %s', async (_case, email, message) => {
    // Looks at the e-mail alone; the other fields come from the filled profile.
    expect((await messagesFor({ ...filled, email })).email).toBe(message);
  });
});
