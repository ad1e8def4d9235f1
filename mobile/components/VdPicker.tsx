/*
 * Wraps the platform's picker and keeps track of its focus, so the frame can show it while the
 * caller's own focus handlers still run.
 */
import { Picker, type PickerProps } from '@react-native-picker/picker';
import { useState } from 'react';

import { pickerFrameStyle } from './pickerFrame';
import { fieldFocusStyle, PRIMARY_BG } from './theme';

/** The kit's drop-down: framed like the other fields where the platform draws the frame. */
export function VdPicker<T>({ style, onFocus, onBlur, ...props }: PickerProps<T>) {
  const [focused, setFocused] = useState(false);
  // Later styles win: the caller's over the frame, the focus look over both.
  return (
    <Picker
      dropdownIconColor={PRIMARY_BG}
      {...props}
      style={[pickerFrameStyle, style, focused && fieldFocusStyle]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}

// Callers can write VdPicker.Item without importing the picker library.
VdPicker.Item = Picker.Item;
