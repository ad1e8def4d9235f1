import * as yup from 'yup';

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
    .required('OTP is required')
    .matches(/^[0-9]+$/, 'Must be only digits')
    .min(OTP_MIN_LENGTH, ({ min }) => `OTP should be ${min} digit`),
});
