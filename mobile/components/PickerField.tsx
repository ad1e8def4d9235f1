import { Pressable, View, type StyleProp, type TextStyle } from 'react-native';

import { VdInput } from './VdControls';

export type PickerFieldProps = {
  label: string;
  value: string;
  errorMessage: string | undefined;
  errorStyle?: StyleProp<TextStyle>;
  /** Opens whatever picks the value; the field itself takes no typing. */
  onOpen: () => void;
  testID: string;
};

/**
 * A field drawn like the kit's input whose press opens a picker. It is one control, a button
 * named by its label, value and message: the input inside is only its look, never a focus stop.
 */
export function PickerField({
  label,
  value,
  errorMessage,
  errorStyle,
  onOpen,
  testID,
}: PickerFieldProps) {
  const name = [label, value, errorMessage].filter((part) => part?.trim()).join(', ');
  return (
    <Pressable
      onPress={onOpen}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      // As wide as the column, like the kit's fields beside it: a column that centres its
      // children would otherwise draw the field at the width of its content.
      style={{ alignSelf: 'stretch' }}
    >
      <View pointerEvents="none">
        <VdInput
          label={label}
          value={value}
          errorMessage={errorMessage}
          errorStyle={errorStyle}
          readOnly
          // Disabled, the input is out of the focus order and no control of its own on the web.
          aria-disabled
        />
      </View>
    </Pressable>
  );
}
