import * as yup from 'yup';

import { t } from '../i18n/i18n';

/** The profile form's values; a filled profile brings every other member of its record along. */
export type ProfileFormValues = {
  firstName: string;
  lastName: string;
  businessName: string;
  billingZipcode: string;
  billingAddress1: string;
  billingAddress2: string;
  billingCity: string;
  billingLocation: string;
  email: string;
  phoneNo: string;
  [field: string]: unknown;
};

export const profileDefaultValues: ProfileFormValues = {
  firstName: '',
  lastName: '',
  businessName: '',
  billingZipcode: '',
  billingAddress1: '',
  billingAddress2: '',
  billingCity: '',
  billingLocation: '',
  email: '',
  phoneNo: '',
};

// The form hands empty texts over as absent, so `required` catches them and `email` (which
// skips absent values) only speaks about a non-empty text.
export const profileValidation = yup.object({
  firstName: yup.string().required(() => t('validation.firstNameRequired')),
  businessName: yup.string().required(() => t('validation.businessRequired')),
  email: yup
    .string()
    .required(() => t('validation.emailRequired'))
    .email(() => t('validation.emailInvalid')),
  billingAddress1: yup.string().required(() => t('validation.address1Required')),
  billingCity: yup.string().required(() => t('validation.cityRequired')),
  billingLocation: yup.string().required(() => t('validation.locationRequired')),
  billingZipcode: yup.string().required(() => t('validation.pinCodeRequired')),
});
