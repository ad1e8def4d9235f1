import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { hiddenScreenProps } from './hiddenScreenProps';
import type { TabParamList } from './routes';
import { touchSlop } from '../components/touchTarget';

const circularLogo = require('../src/assets/circularLogo.png');

/** The header logo of the tabs: a way home from anywhere in the tab container. */
export function VendaroLogo() {
  const { t } = useTranslation();
  // Drawn in the tabs' headers: the tab container switches tabs without touching the stack.
  const navigation = useNavigation<BottomTabNavigationProp<TabParamList>>();
  // The tab container keeps a visited tab's header in the page, drawn beneath the shown tab, and
  // only the screen below the header is made inert (ScreenLayout): the logo, the header's one
  // control, keeps itself out of the focus order and the accessibility tree while its tab is away.
  const focused = useIsFocused();
  return (
    <Pressable
      {...hiddenScreenProps(!focused)}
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
