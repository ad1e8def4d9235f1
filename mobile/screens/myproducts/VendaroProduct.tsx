import { Text, View } from 'react-native';

export function VendaroProduct() {
  return (
    <View>
      <Text>VendaroProduct</Text>
    </View>
  );
}
