import { Text, View } from 'react-native';

export function VendaroEditProfile() {
  return (
    <View>
      <Text>VendaroEditProfile</Text>
    </View>
  );
}
