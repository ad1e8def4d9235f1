/*
 * Draws one product suggestion as a pressable row and reports its id and name when pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PRIMARY_TEXT } from '../../components/theme';

export type VendaroSearchHistoryProps = {
  item: { _id?: string; name?: string };
  handleTextPress: (_id: string, name: string) => void;
};

export function VendaroSearchHistory({ item, handleTextPress }: VendaroSearchHistoryProps) {
  // A nameless record gives an empty label, and a missing id is reported as ''. The testID falls
  // back to the name when there is no id.
  const name = item.name ?? '';
  return (
    <Pressable
      testID={`productSuggestion-${item._id ?? name}`}
      accessibilityRole="button"
      onPress={() => handleTextPress(item._id ?? '', name)}
      style={styles.row}
    >
      <Text style={styles.text}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: 1, borderColor: '#eeeeee' },
  text: { color: PRIMARY_TEXT, fontSize: 16 },
});
