/*
 * Draws a pressable column: a filled circle with an icon, and a caption below. It holds no state,
 * and a press goes straight to the caller's `onPress`. The icon is hidden from assistive
 * technology, so the caption names the button.
 */
import { MaterialIcons } from './appIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from './theme';

type Props = {
  icon: 'camera-alt' | 'photo-size-select-actual';
  label: string;
  onPress(): void;
  testID: string;
  /**
   * Applied after the button's own style, so the caller's value wins where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
};

/** A photo sheet's round source button (camera or gallery) with its caption beneath. */
export function PhotoChoiceButton({ icon, label, onPress, testID, style }: Props) {
  return (
    <Pressable
      style={[styles.choice, style]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={28} color={WHITE} aria-hidden />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 28 is half of 56, which makes the square a circle; change the three figures
 * together.
 */
const styles = StyleSheet.create({
  choice: { alignItems: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PRIMARY_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, color: PRIMARY_TEXT },
});
