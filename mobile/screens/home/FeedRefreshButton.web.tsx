/*
 * Draws the feed's refresh button for the web build, sharing its props type with the phone version
 * so that callers can use either one unchanged. The refreshing flag comes from the caller, which
 * also does the refresh.
 */
import { MaterialIcons } from '../../components/appIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PRIMARY_BG, PRIMARY_TEXT } from '../../components/theme';
import type { FeedRefreshButtonProps } from './FeedRefreshButton';

/** A browser cannot pull a list down, so the web build offers the refresh as a button on top. */
export function FeedRefreshButton({ testID, refreshing, onPress }: FeedRefreshButtonProps) {
  const { t } = useTranslation();
  // While refreshing, presses are disabled so a second one cannot start an overlapping refresh;
  // the spinner replaces the icon and the label stays.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={refreshing}
      onPress={onPress}
      style={styles.button}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={PRIMARY_BG} />
      ) : (
        <MaterialIcons name="refresh" size={20} color={PRIMARY_TEXT} aria-hidden />
      )}
      <Text style={styles.title}>{t('action.refresh')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginTop: 6,
  },
  title: { color: PRIMARY_TEXT, fontSize: 14 },
});
