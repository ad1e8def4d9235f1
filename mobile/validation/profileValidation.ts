import * as yup from 'yup';

import { t } from '../i18n/i18n';
import { type GstinProblem, gstinProblem, stateOfDistrictText } from './gstin';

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
  /** Optional, and left out of the starting values so that a form never touched sends none. */
  gstin?: string;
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

const GSTIN_MESSAGE_KEYS = {
  form: 'gst.formInvalid',
  checkCharacter: 'gst.checkCharacterInvalid',
  state: 'gst.stateInvalid',
} as const satisfies Record<GstinProblem, string>;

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
  // The state code must be that of the district the form holds, as picked in this visit.
  gstin: yup.string().test('gstin', function checkGstin(value) {
    if (!value) return true;
    const problem = gstinProblem(value, stateOfDistrictText(this.parent.billingLocation));
    return problem ? this.createError({ message: t(GSTIN_MESSAGE_KEYS[problem]) }) : true;
  }),
});
