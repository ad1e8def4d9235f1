import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TabParamList } from './routes';
import { touchSlop } from '../components/touchTarget';

const circularLogo = require('../src/assets/circularLogo.png');

/** The header logo of the tabs: a way home from anywhere in the tab container. */
export function VendaroLogo() {
  const { t } = useTranslation();
  // Drawn in the tabs' headers: the tab container switches tabs without touching the stack.
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
  return (
    <Pressable
      testID="headerLogo"
      accessibilityRole="button"
      accessibilityLabel={t('app.home')}
      hitSlop={touchSlop(40)}
      onPress={() => navigation.navigate('VendaroHomePage')}
      style={styles.logo}
    >
      <Image source={circularLogo} accessibilityLabel={t('app.title')} style={styles.image} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { marginLeft: 10 },
  image: { width: 40, height: 40 },
});
