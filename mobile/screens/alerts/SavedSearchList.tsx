/*
 * Draws the saved searches straight from the shared alert store, with no state of its own. As an
 * observer it reads the list while rendering, so a search removed from the store leaves the screen
 * without a callback to a parent. A press on a row's delete button goes to the store, and a
 * failure ends in the log.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MaterialIcons } from '../../components/appIcons';
import { GREY_TEXT, PRIMARY_BG, PRIMARY_TEXT } from '../../components/theme';
import { touchSlop } from '../../components/touchTarget';
import { logFailure } from '../../platform/debugLog';
import { alertStore, type SavedSearch } from '../../stores/AlertStore';

/** What the search looks for, in one line: its text and district, or any listing. */
function searchLine(search: SavedSearch, anything: string): string {
  // Filtering drops a missing or blank part before joining, so no stray separator is left: "onion"
  // with "Nashik, Maharashtra" gives "onion · Nashik, Maharashtra", and "onion" alone gives just
  // "onion".
  const parts = [search.productName, search.location].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : anything;
}

/** The trader's saved searches under their alerts, each with a delete. */
export const SavedSearchList = observer(function SavedSearchList() {
  const { t } = useTranslation();
  const searches = alertStore.savedSearches;
  // Nothing waits for the delete. The catch keeps a failed request from becoming an unhandled
  // rejection, and the row stays for as long as the store still lists the search.
  const remove = (search: SavedSearch) => {
    alertStore
      .deleteSavedSearch(search._id)
      .catch((error: unknown) => logFailure('Could not delete the saved search', error));
  };
  return (
    <View testID="savedSearches" style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t('alerts.savedSearches')}
      </Text>
      {searches.length === 0 ? (
        <Text style={styles.none}>{t('alerts.noSavedSearches')}</Text>
      ) : (
        searches.map((search) => (
          <View key={search._id} testID={`savedSearch-${search._id}`} style={styles.row}>
            <View style={styles.words}>
              <Text style={styles.name}>{search.name ?? ''}</Text>
              <Text style={styles.line}>{searchLine(search, t('alerts.anything'))}</Text>
            </View>
            <Pressable
              testID={`deleteSavedSearch-${search._id}`}
              accessibilityRole="button"
              accessibilityLabel={t('alerts.deleteSearch', { name: search.name ?? '' })}
              hitSlop={touchSlop(26)}
              onPress={() => remove(search)}
            >
              <MaterialIcons name="delete" size={26} color={PRIMARY_BG} aria-hidden />
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 16 },
  heading: { color: PRIMARY_TEXT, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  none: { color: GREY_TEXT, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  words: { flex: 1 },
  name: { color: PRIMARY_TEXT, fontSize: 16, fontWeight: 'bold' },
  line: { color: GREY_TEXT, fontSize: 14 },
});
