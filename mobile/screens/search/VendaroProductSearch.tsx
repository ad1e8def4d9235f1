import { Text, View } from 'react-native';

export function VendaroProductSearch() {
  return (
    <View>
      <Text>VendaroProductSearch</Text>
    </View>
  );
}
