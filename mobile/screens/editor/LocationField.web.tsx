import { useTranslation } from 'react-i18next';

import { PickerField } from '../../components/PickerField';
import type { LocationFieldProps } from './LocationField';

/**
 * A browser hands the focus back to the field that opened a modal once the modal closes, which
 * would open the search again at once; so here a press opens it, and the field never takes focus.
 */
export function LocationField({ value, errorMessage, onOpen }: LocationFieldProps) {
  const { t } = useTranslation();
  return (
    <PickerField
      label={t('listing.location')}
      value={value}
      errorMessage={errorMessage}
      onOpen={onOpen}
      testID="locationInput"
    />
  );
}
