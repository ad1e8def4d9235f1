import * as yup from 'yup';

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
  firstName: yup.string().required('FirstName is required'),
  businessName: yup.string().required('Business is required'),
  email: yup.string().required('Email is required').email(),
  billingAddress1: yup.string().required('Address1 is required'),
  billingCity: yup.string().required('City is required'),
  billingLocation: yup.string().required('Location is required'),
  billingZipcode: yup.string().required('Pincode is required'),
});
