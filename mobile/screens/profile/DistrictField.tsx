/*
 * Shows the chosen district in an input that takes the focus but raises no keyboard and shows no
 * caret. Focusing it calls onOpen, and the text changes only when the caller passes a new value.
 */
import { useTranslation } from 'react-i18next';

import { VdInput } from '../../components/VdControls';
import { errorstyle } from '../../components/theme';

export type DistrictFieldProps = {
  value: string;
  errorMessage: string | undefined;
  /** Opens the district search; the field itself takes no typing. */
  onOpen: () => void;
};

export function DistrictField({ value, errorMessage, onOpen }: DistrictFieldProps) {
  const { t } = useTranslation();
  return (
    <VdInput
      label={t('profile.district')}
      testID="districtInput"
      value={value}
      onFocus={onOpen}
      showSoftInputOnFocus={false}
      caretHidden
      errorStyle={errorstyle}
      errorMessage={errorMessage}
    />
  );
}
