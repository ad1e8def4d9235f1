import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

/** The tab bar as the app's navigation landmark (the web's `nav`). */
export function TabBarNavigation(props: BottomTabBarProps) {
  const { t } = useTranslation();
  return (
    <View role="navigation" aria-label={t('assistive.mainNavigation')}>
      <BottomTabBar {...props} />
    </View>
  );
}
