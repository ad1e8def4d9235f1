/*
 * Plain style objects for inputs and form buttons, coloured from the theme.
 */
import type { ViewStyle } from 'react-native';

import { PRIMARY_BG, WHITE } from './theme';

export const inputInlineStyle: ViewStyle = {
  borderWidth: 1,
  borderRadius: 5,
  borderColor: PRIMARY_BG,
  backgroundColor: WHITE,
};

/**
 * Spreads the input's frame, so changes to its border or background reach the text area too; only
 * the height is added.
 */
export const textAreaContainer: ViewStyle = { ...inputInlineStyle, height: 100 };

export const buttonContainer: ViewStyle = {
  flexDirection: 'row',
  height: 40,
  alignItems: 'center',
  justifyContent: 'space-around',
};

export const cancelButtonStyle: ViewStyle = {
  borderRadius: 5,
  backgroundColor: WHITE,
  borderWidth: 1,
  borderColor: PRIMARY_BG,
};
