import type { TextStyle, ViewStyle } from 'react-native';

export const PRIMARY_BG = '#5F9962';
export const PRIMARY_TEXT = '#5F9962';
export const SECONDARY_BG = '#f6fef6';
export const WHITE = '#ffffff';
export const LIGHT_PRIMARY_BG = '#ffffff';
export const GREY_TEXT = '#696969';
export const SMOKE_COLOR = '#F5F5F5';
export const ERROR = '#FF0000';
/** The text a trader types into a field: the toolkit's dark text, well apart from the grey hint. */
export const TYPED_TEXT = '#242424';
/** A field's frame while it shows a rule's message: the toolkit's red of the message itself. */
export const FIELD_ERROR = '#c40000';

export const titleStyle: TextStyle = { fontSize: 32, fontWeight: '700', color: PRIMARY_TEXT };

export const labelStyle: TextStyle = { fontSize: 14, fontWeight: 'normal', color: PRIMARY_TEXT };

export const placeholderStyle: TextStyle = {
  fontSize: 16,
  fontWeight: 'normal',
  color: GREY_TEXT,
};

export const errorstyle: TextStyle = { fontSize: 12 };

/** A field's frame: the rounded green box of every input, picker and date field. */
export const fieldFrameStyle: ViewStyle & TextStyle = {
  height: 45,
  backgroundColor: WHITE,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: PRIMARY_BG,
};

/** The one mark of a focused field, drawn around its frame (the browser's own ring is off). */
export const fieldFocusStyle: ViewStyle & TextStyle = {
  outlineWidth: 2,
  outlineStyle: 'solid',
  outlineColor: PRIMARY_BG,
  outlineOffset: 1,
};
