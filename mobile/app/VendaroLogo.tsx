import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

const circularLogo = require('../src/assets/circularLogo.png');

/** The header logo of the tabs: a way home from anywhere in the tab container. */
export function VendaroLogo() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="headerLogo"
      accessibilityRole="button"
      accessibilityLabel="Home"
      onPress={() => navigation.navigate('TabNavigator', { screen: 'VendaroHomePage' })}
      style={styles.logo}
    >
      <Image source={circularLogo} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { marginLeft: 10 },
  image: { width: 40, height: 40 },
});
