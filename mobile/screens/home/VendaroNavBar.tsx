/*
 * Lays out the row above the home feeds; props meant for the search field pass straight through to
 * it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PRIMARY_BG } from '../../components/theme';
import { AlertBell } from './AlertBell';
import { VendaroSearchInput, type VendaroSearchInputProps } from './VendaroSearchInput';

const circularLogo = require('../../src/assets/circularLogo.png');

/** The home page's top bar: the logo, the field that leads to the search screen and the alerts' bell. */
export function VendaroNavBar(props: VendaroSearchInputProps) {
  // The caller's props are spread after the translated placeholder, so a placeholder passed in
  // wins.
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <Image
        testID="homeLogo"
        accessible
        accessibilityLabel={t('app.title')}
        source={circularLogo}
        style={styles.logo}
      />
      <VendaroSearchInput placeholder={t('home.searchPlaceholder')} {...props} />
      <AlertBell />
    </View>
  );
}

/**
 * The search field takes the window width less 120: at 360 it is 240 wide, and beside the 40 wide
 * logo 80 remain for the bell and the gaps.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: PRIMARY_BG,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  logo: { width: 40, height: 40 },
});
