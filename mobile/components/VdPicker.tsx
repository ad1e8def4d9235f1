import { Picker, type PickerProps } from '@react-native-picker/picker';

import { pickerFrameStyle } from './pickerFrame';
import { fieldFocusStyle, PRIMARY_BG } from './theme';
import { useFocusRing } from './useFocusRing';

/** The kit's drop-down: framed like the other fields where the platform draws the frame. */
export function VdPicker<T>({ style, onFocus, onBlur, ...props }: PickerProps<T>) {
  const ring = useFocusRing(onFocus, onBlur);
  return (
    <Picker
      dropdownIconColor={PRIMARY_BG}
      {...props}
      style={[pickerFrameStyle, style, ring.focused && fieldFocusStyle]}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
    />
  );
}

// Callers can write VdPicker.Item without importing the picker library.
VdPicker.Item = Picker.Item;
