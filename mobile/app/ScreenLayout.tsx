import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenScreenProps } from './hiddenScreenProps';

type Props = {
  children: ReactNode;
  /** Whether this screen is a page of its own (the web's `main`) or a container of screens. */
  landmark: boolean;
};

/**
 * Wraps every screen of a navigator: the navigators keep covered screens and inactive tabs in the
 * tree, and those must be out of reach of the keyboard and of screen readers.
 */
export function ScreenLayout({ children, landmark }: Props) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.screen}
      role={landmark ? 'main' : undefined}
      {...hiddenScreenProps(!focused)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
