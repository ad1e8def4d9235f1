import type { TextStyle } from 'react-native';

export const PRIMARY_BG = '#5F9962';
export const PRIMARY_TEXT = '#5F9962';
export const SECONDARY_BG = '#f6fef6';
export const WHITE = '#ffffff';
export const LIGHT_PRIMARY_BG = '#ffffff';
export const GREY_TEXT = '#696969';
export const SMOKE_COLOR = '#F5F5F5';
export const ERROR = '#FF0000';

export const titleStyle: TextStyle = { fontSize: 32, fontWeight: '700', color: PRIMARY_TEXT };

export const labelStyle: TextStyle = { fontSize: 14, fontWeight: 'normal', color: PRIMARY_TEXT };

export const placeholderStyle: TextStyle = {
  fontSize: 16,
  fontWeight: 'normal',
  color: GREY_TEXT,
};

export const errorstyle: TextStyle = { fontSize: 12 };
