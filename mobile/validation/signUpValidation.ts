import * as yup from 'yup';

import { t } from '../i18n/i18n';

export const OTP_MIN_LENGTH = 6;

/** The code form: the number is only shown, the code is what gets checked. */
export type SignUpFormValues = { currentDetail: string; code: string };

export function signUpStartValues(currentDetail: string): SignUpFormValues {
  return { currentDetail, code: '' };
}

// Rules run in this order and a field shows the first failing one, so a short code with a letter
// reads "Must be only digits" rather than the length message.
export const signUpValidation = yup.object({
  code: yup
    .string()
    .required(() => t('validation.codeRequired'))
    .matches(/^[0-9]+$/, () => t('validation.codeDigitsOnly'))
    .min(OTP_MIN_LENGTH, ({ min }) => t('validation.codeMinLength', { min })),
});
