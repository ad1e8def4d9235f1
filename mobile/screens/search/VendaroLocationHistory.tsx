/*
 * Shows one suggested location as a pressable row reading "district, state" and, when pressed,
 * hands its id and both names to the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PRIMARY_TEXT } from '../../components/theme';

export type VendaroLocationHistoryProps = {
  item: { _id?: string; district?: string; state?: string };
  handleLocationPress: (_id: string, district: string, state: string) => void;
};

export function VendaroLocationHistory({ item, handleLocationPress }: VendaroLocationHistoryProps) {
  // The record's fields are optional. Empty strings keep "undefined" out of the label and give the
  // callback the plain strings it requires.
  const district = item.district ?? '';
  const state = item.state ?? '';
  return (
    <Pressable
      testID={`locationSuggestion-${item._id ?? ''}`}
      accessibilityRole="button"
      onPress={() => handleLocationPress(item._id ?? '', district, state)}
      style={styles.row}
    >
      <Text style={styles.text}>{`${district}, ${state}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: 1, borderColor: '#eeeeee' },
  text: { color: PRIMARY_TEXT, fontSize: 16 },
});
