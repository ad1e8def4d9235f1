import { Text, View } from 'react-native';

export function VendaroHomePage() {
  return (
    <View>
      <Text>VendaroHomePage</Text>
    </View>
  );
}
