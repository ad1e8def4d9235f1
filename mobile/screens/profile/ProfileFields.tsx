/*
 * Lays out the inputs of the profile form, the district field and the save button around a Formik
 * form that the parent owns. Typed text goes into the form by field name, and messages come back
 * from it once a field is touched. The district text and the phone number come from outside the
 * form's values, and the button hands over to the form's submit handler.
 */
import type { FormikProps } from 'formik';
import type { Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';

import { focusSinkProps } from '../../components/focusSinkProps';
import { errorstyle } from '../../components/theme';
import { VdButton, VdInput } from '../../components/VdControls';
import type { Profile } from '../../stores/ProfileStore';
import type { ProfileFormValues } from '../../validation/profileValidation';
import { DistrictField } from './DistrictField';

type Props = {
  form: FormikProps<ProfileFormValues>;
  /**
   * May be undefined: the phone field is then empty and the button offers to save rather than
   * update.
   */
  stored: Profile | undefined;
  /**
   * Shown as given, while the message beside it belongs to billingLocation in the form, so the
   * parent has to keep the two in step.
   */
  districtText: string;
  /**
   * Points at the zero-sized input after the district field, which can take the focus without
   * raising the soft keyboard.
   */
  hiddenInput: Ref<TextInput>;
  handleLocationFocus(): void;
};

/** The profile editor's fields and its save button; the district opens its search on focus. */
export function ProfileFields({
  form,
  stored,
  districtText,
  hiddenInput,
  handleLocationFocus,
}: Props) {
  const { t } = useTranslation();
  // Gives a message only for a touched field whose error is plain text, else an empty string.
  // Formik marks the form's fields as touched on submit, so saving an untouched form brings the
  // messages out together.
  const fieldMessage = (field: keyof ProfileFormValues & string) =>
    form.touched[field] && typeof form.errors[field] === 'string' ? form.errors[field] : '';

  // Meant to be spread first, since a prop written after it wins: the GSTIN field replaces
  // onChangeText that way, so "27aa" is stored as "27AA". A missing value becomes an empty string,
  // which keeps the input controlled.
  const textField = (field: keyof ProfileFormValues & string) => ({
    value: String(form.values[field] ?? ''),
    onChangeText: form.handleChange(field),
    errorStyle: errorstyle,
    testID: `${field}Input`,
  });

  return (
    <>
      <VdInput
        label={t('profile.firstName')}
        {...textField('firstName')}
        errorMessage={fieldMessage('firstName')}
      />
      <VdInput label={t('profile.lastName')} {...textField('lastName')} />
      <VdInput
        label={t('profile.businessName')}
        {...textField('businessName')}
        errorMessage={fieldMessage('businessName')}
      />
      <VdInput
        label={t('gst.label')}
        {...textField('gstin')}
        onChangeText={(text) => void form.setFieldValue('gstin', text.toUpperCase())}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={15}
        errorMessage={fieldMessage('gstin')}
      />
      <VdInput
        label={t('profile.mobileNumber')}
        testID="phoneNoInput"
        value={stored?.phoneNo ?? ''}
        disabled
      />
      <VdInput
        label={t('profile.email')}
        {...textField('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        errorMessage={fieldMessage('email')}
      />
      <VdInput
        label={t('profile.address1')}
        {...textField('billingAddress1')}
        errorMessage={fieldMessage('billingAddress1')}
      />
      <VdInput label={t('profile.address2')} {...textField('billingAddress2')} />
      <VdInput
        label={t('profile.city')}
        {...textField('billingCity')}
        errorMessage={fieldMessage('billingCity')}
      />
      <DistrictField
        value={districtText}
        errorMessage={fieldMessage('billingLocation')}
        onOpen={handleLocationFocus}
      />
      <TextInput
        ref={hiddenInput}
        testID="hiddenFocusInput"
        showSoftInputOnFocus={false}
        caretHidden
        {...focusSinkProps}
        style={styles.hiddenInput}
      />
      <VdInput
        label={t('profile.pinCode')}
        {...textField('billingZipcode')}
        keyboardType="numeric"
        errorMessage={fieldMessage('billingZipcode')}
      />
      <VdButton
        testID="saveProfileButton"
        title={stored?.profile_filled === true ? t('action.update') : t('action.save')}
        onPress={() => form.handleSubmit()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  hiddenInput: { width: 0, height: 0, padding: 0, margin: 0, borderWidth: 0 },
});
