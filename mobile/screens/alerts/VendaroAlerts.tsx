/*
 * Loads alerts and saved searches into the shared store each time the screen gains focus, and
 * again on a pull to refresh. The screen draws from the store rather than from the load's result,
 * so marking an alert read or deleting a search shows without another load. The only local state
 * is the refresh spinner.
 */
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { StackScreenProps } from '../../app/routes';
import { PRIMARY_TEXT, WHITE } from '../../components/theme';
import { VdButton } from '../../components/VdControls';
import { logFailure } from '../../platform/debugLog';
import { alertStore, type Alert } from '../../stores/AlertStore';
import { AlertRow } from './AlertRow';
import { SavedSearchList } from './SavedSearchList';

/** The alerts inbox, newest first, with the trader's saved searches under it. */
export const VendaroAlerts = observer(function VendaroAlerts({
  navigation,
}: StackScreenProps<'VendaroAlerts'>) {
  const { t } = useTranslation();
  const [refreshing, setRefreshing] = useState(false);

  // Each request has its own catch, so one failing neither hides the other's result nor rejects
  // the whole; refresh can therefore count on reaching the line that stops the spinner. The empty
  // dependency list keeps the function the same between renders.
  const load = useCallback(async () => {
    await Promise.all([
      alertStore
        .loadAlerts()
        .catch((error: unknown) => logFailure('Could not read the alerts', error)),
      alertStore
        .loadSavedSearches()
        .catch((error: unknown) => logFailure('Could not read the saved searches', error)),
    ]);
  }, []);

  // The callback must be memoized, or each render would count as a new effect and load again. Its
  // block body returns nothing, since a returned promise would be taken for a cleanup.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  // Navigation does not wait for the read mark, so a slow or failed request never holds the
  // listing back. An alert without a product id is still marked read but leads nowhere.
  const open = (alert: Alert) => {
    alertStore
      .openAlert(alert)
      .catch((error: unknown) => logFailure('Could not mark the alert read', error));
    if (alert.productId) navigation.navigate('VendaroListing', { id: alert.productId });
  };

  const markAllRead = () => {
    alertStore
      .markAllRead()
      .catch((error: unknown) => logFailure('Could not mark the alerts read', error));
  };

  const alerts = alertStore.alerts;
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <FlatList
        testID="alertsList"
        data={alerts}
        keyExtractor={(alert) => alert._id}
        renderItem={({ item }) => <AlertRow alert={item} onOpen={open} />}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        ListHeaderComponent={
          alerts.some((alert) => !alert.read) ? (
            <VdButton
              testID="markAllReadButton"
              title={t('alerts.markAllRead')}
              buttonWrapper={styles.markAll}
              onPress={markAllRead}
            />
          ) : null
        }
        ListEmptyComponent={
          <Text testID="noAlerts" style={styles.empty}>
            {t('alerts.empty')}
          </Text>
        }
        ListFooterComponent={<SavedSearchList />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  markAll: { marginBottom: 12 },
  empty: { textAlign: 'center', color: PRIMARY_TEXT, fontSize: 18, marginTop: 40 },
});
