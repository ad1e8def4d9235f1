import { StyleSheet, View } from 'react-native';

import { WHITE } from './theme';

/**
 * The small white triangle after "Send OTP", drawn with borders: the sign-in screen is the one
 * screen that draws no icon font, so the web build fetches the fonts only with the later screens.
 */
export function SendArrow() {
  return <View style={styles.arrow} aria-hidden />;
}

const styles = StyleSheet.create({
  arrow: {
    width: 0,
    height: 0,
    marginHorizontal: 10,
    borderTopWidth: 4,
    borderBottomWidth: 4,
    borderLeftWidth: 4,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: WHITE,
  },
});
