import { useTranslation } from 'react-i18next';

import { PickerField } from '../../components/PickerField';
import { errorstyle } from '../../components/theme';
import type { DistrictFieldProps } from './DistrictField';

/**
 * A browser hands the focus back to the field that opened a modal once the modal closes, and a
 * keyboard user tabbing past would open the search: here a press opens it, and the field is one
 * button that never opens on focus.
 */
export function DistrictField({ value, errorMessage, onOpen }: DistrictFieldProps) {
  const { t } = useTranslation();
  return (
    <PickerField
      label={t('profile.district')}
      value={value}
      errorMessage={errorMessage}
      errorStyle={errorstyle}
      onOpen={onOpen}
      testID="districtInput"
    />
  );
}
