import { VdInput } from '../../components/VdControls';

export type LocationFieldProps = {
  value: string;
  errorMessage: string | undefined;
  /** Opens the district search; the field itself takes no typing. */
  onOpen: () => void;
};

export function LocationField({ value, errorMessage, onOpen }: LocationFieldProps) {
  return (
    <VdInput
      label="Location"
      value={value}
      errorMessage={errorMessage}
      onFocus={onOpen}
      showSoftInputOnFocus={false}
      testID="locationInput"
    />
  );
}
