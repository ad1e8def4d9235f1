import { Text, View } from 'react-native';

export function VendaroOTP() {
  return (
    <View>
      <Text>VendaroOTP</Text>
    </View>
  );
}
