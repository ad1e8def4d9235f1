import { Text, View } from 'react-native';

export function VendaroAddProduct() {
  return (
    <View>
      <Text>VendaroAddProduct</Text>
    </View>
  );
}
