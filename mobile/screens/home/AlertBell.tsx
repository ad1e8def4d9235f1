/*
 * Draws the bell from alertStore.unreadCount, while useAlertCount, mounted with it, keeps that
 * number up to date. Nothing is passed between the two directly: the store is the link, and
 * observer redraws the bell when the count changes. A press only navigates; it does not touch the
 * count here.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MaterialIcons } from '../../components/appIcons';
import { ERROR, WHITE } from '../../components/theme';
import { touchSlop } from '../../components/touchTarget';
import { alertStore } from '../../stores/AlertStore';
import { useAlertCount } from './useAlertCount';

const SIZE = 30;

/** The home header's bell: the count of unread alerts, and the way to the Alerts screen. */
export const AlertBell = observer(function AlertBell() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  useAlertCount();
  const count = alertStore.unreadCount;
  // The label is given the full count, while the badge stops at two digits: 120 unread is passed
  // to the label as 120 but drawn as "99+". At zero there is no badge and the outlined icon is
  // used. Icon and badge text are hidden from screen readers, since the label already tells the
  // number.
  return (
    <Pressable
      testID="alertBell"
      accessibilityRole="button"
      accessibilityLabel={t('alerts.bell', { count })}
      hitSlop={touchSlop(SIZE)}
      onPress={() => navigation.navigate('VendaroAlerts')}
      style={styles.bell}
    >
      <MaterialIcons
        name={count > 0 ? 'notifications' : 'notifications-none'}
        size={SIZE}
        color={WHITE}
        aria-hidden
      />
      {count > 0 ? (
        <View style={styles.badge}>
          <Text testID="alertBellCount" style={styles.count} aria-hidden>
            {count > 99 ? '99+' : String(count)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge's radius is half its height, so one digit sits in a circle of 18 and "99+" stretches
 * it into a pill.
 */
const styles = StyleSheet.create({
  bell: { width: SIZE + 6, height: SIZE + 6, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: ERROR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: WHITE, fontSize: 11, fontWeight: 'bold' },
});
