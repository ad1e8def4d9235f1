import type { ComponentProps, Ref } from 'react';
import {
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button, Input, type InputProps } from './toolkit';
import { useFocusRing } from './useFocusRing';
import {
  FIELD_ERROR,
  fieldFocusStyle,
  fieldFrameStyle,
  GREY_TEXT,
  labelStyle,
  placeholderStyle,
  PRIMARY_BG,
  TYPED_TEXT,
} from './theme';

const inputContainerStyle: ViewStyle = { marginTop: 2, ...fieldFrameStyle };

// The frame shows the focus (fieldFocusStyle): a ring of the browser's inside it would be a second.
// Only outline style "none" removes the browser's ring (style "auto" ignores any width); the web
// takes the value as it is, though React Native's types do not list it.
const withoutOwnRing = { outlineStyle: 'none' } as unknown as TextStyle;

// minWidth 0 lets the text field shrink with its box in a narrow column (the web gives inputs an
// intrinsic width of their own).
const inputStyle = {
  textAlign: 'left',
  marginHorizontal: 4,
  minWidth: 0,
  ...placeholderStyle,
  // The hint keeps the grey; what the trader typed reads as typed.
  color: TYPED_TEXT,
} as const;

const errorFrameStyle: ViewStyle = { borderColor: FIELD_ERROR };

/** What a screen can do with a VdInput through its ref. */
export type VdInputHandle = { focus(): void; blur(): void; clear(): void; isFocused(): boolean };

export type VdInputProps = Omit<InputProps, 'ref'> & { ref?: Ref<VdInputHandle> };

// A read-only field keeps its text at full strength: the toolkit's half opacity leaves it at 2:1.
const disabledInputStyle = { opacity: 1 } as const;

/** The field's accessible name: its visible label, else its placeholder. */
function accessibleName({ label, placeholder }: VdInputProps): string | undefined {
  return typeof label === 'string' && label.trim() ? label : placeholder;
}

/**
 * The labelled text input: every option the caller gives replaces the kit's value whole. With
 * `renderErrorMessage` the error line keeps its room while there is no message.
 */
export function VdInput({ ref, onFocus, onBlur, ...props }: VdInputProps) {
  const ring = useFocusRing(onFocus, onBlur);
  // An empty error line has no height on the web, so a message appearing would push everything
  // under the field down; a blank holds one line.
  const errorMessage = props.renderErrorMessage && !props.errorMessage ? ' ' : props.errorMessage;
  return (
    <Input
      // The toolkit's ref types contradict each other (a text input and its own props at once);
      // the instance it forwards to is its input class, which offers the handle's methods.
      ref={ref as never}
      labelStyle={labelStyle}
      disabledInputStyle={disabledInputStyle}
      accessibilityLabel={accessibleName(props)}
      placeholderTextColor={GREY_TEXT}
      {...props}
      inputContainerStyle={[
        props.inputContainerStyle ?? inputContainerStyle,
        ring.focused && fieldFocusStyle,
        Boolean(props.errorMessage?.trim()) && errorFrameStyle,
      ]}
      inputStyle={[props.inputStyle ?? inputStyle, withoutOwnRing]}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      errorMessage={errorMessage}
    />
  );
}

export type VdButtonProps = ComponentProps<typeof Button> & {
  /** Defaults to the window's width minus 35, read at every draw so rotation is followed. */
  width?: number;
  buttonWrapper?: StyleProp<ViewStyle>;
};

export function VdButton({ width, buttonWrapper, ...props }: VdButtonProps) {
  const window = useWindowDimensions();
  const buttonStyle: ViewStyle = {
    alignSelf: 'center',
    borderRadius: 8,
    height: 45,
    backgroundColor: PRIMARY_BG,
    marginTop: 12,
    width: width ?? window.width - 35,
  };
  return (
    <View style={buttonWrapper}>
      <Button buttonStyle={buttonStyle} {...props} />
    </View>
  );
}
