import { StyleSheet, Text } from 'react-native';

/** A header title drawn invisibly, and kept from assistive tech, which would read it out. */
export function HiddenHeaderTitle({ children }: { children: string }) {
  return (
    <Text aria-hidden style={styles.title}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: 'transparent', fontSize: 12, textTransform: 'capitalize' },
});
