import type { TextStyle } from 'react-native';

import { fieldFrameStyle, GREY_TEXT } from './theme';

// The browser's select is the whole control: the kit's frame is drawn on it, with the field's
// text style, so it sits beside the inputs as one of them.
export const pickerFrameStyle: TextStyle = {
  ...fieldFrameStyle,
  paddingHorizontal: 8,
  fontSize: 16,
  color: GREY_TEXT,
};
