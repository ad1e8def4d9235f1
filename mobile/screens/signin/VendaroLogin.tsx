import { Text, View } from 'react-native';

export function VendaroLogin() {
  return (
    <View>
      <Text>VendaroLogin</Text>
    </View>
  );
}
