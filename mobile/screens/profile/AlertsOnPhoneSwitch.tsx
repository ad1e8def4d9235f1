/*
 * Shows a labelled switch bound to the alert store, or nothing where push is unavailable. On mount
 * the effect asks the store to load the setting; a flip hands the new value to the store, and the
 * observer wrapper redraws the switch from there. A failure of either call is logged, not shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GREY_TEXT, PRIMARY_BG, PRIMARY_TEXT, WHITE } from '../../components/theme';
import { logFailure } from '../../platform/debugLog';
import { pushAvailable } from '../../platform/pushNotifications';
import { alertStore } from '../../stores/AlertStore';

/** "Alerts on phone": whether the service notifies this trader's phones of new alerts. */
export const AlertsOnPhoneSwitch = observer(function AlertsOnPhoneSwitch() {
  const { t } = useTranslation();
  useEffect(() => {
    if (!pushAvailable) return;
    alertStore
      .loadAlertsOnPhone()
      .catch((error: unknown) => logFailure('Could not read the alert settings', error));
  }, []);
  if (!pushAvailable) return null;
  // The switch is controlled: it draws what the store holds, so a flip stays visible only if the
  // store's value changes with it.
  const change = (enabled: boolean) => {
    alertStore
      .setAlertsOnPhone(enabled)
      .catch((error: unknown) => logFailure('Could not save the alert settings', error));
  };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('alerts.onPhone')}</Text>
      <Switch
        testID="alertsOnPhoneSwitch"
        accessibilityLabel={t('alerts.onPhone')}
        value={alertStore.alertsOnPhone}
        onValueChange={change}
        trackColor={{ true: PRIMARY_BG, false: GREY_TEXT }}
        thumbColor={WHITE}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 12 },
  label: { color: PRIMARY_TEXT, fontSize: 16 },
});
