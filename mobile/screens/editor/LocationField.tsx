/*
 * Shows the chosen location in an input that opens the search as soon as it gains focus, with the
 * soft keyboard kept down because nothing is typed here.
 */
import { useTranslation } from 'react-i18next';

import { VdInput } from '../../components/VdControls';

export type LocationFieldProps = {
  value: string;
  errorMessage: string | undefined;
  /** Opens the district search; the field itself takes no typing. */
  onOpen: () => void;
};

export function LocationField({ value, errorMessage, onOpen }: LocationFieldProps) {
  const { t } = useTranslation();
  return (
    <VdInput
      label={t('listing.location')}
      value={value}
      errorMessage={errorMessage}
      onFocus={onOpen}
      showSoftInputOnFocus={false}
      testID="locationInput"
    />
  );
}
