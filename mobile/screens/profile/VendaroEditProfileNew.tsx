import { Text, View } from 'react-native';

export function VendaroEditProfileNew() {
  return (
    <View>
      <Text>VendaroEditProfileNew</Text>
    </View>
  );
}
