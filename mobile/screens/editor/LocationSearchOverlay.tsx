/*
 * Shows a full-size modal in which the trader types a place and picks one of the matches below.
 * Text, busy flag and matches all come from the caller: each edit goes out through
 * handleTextChange and the results return as props. A press on a row hands over its whole record,
 * and closing the modal after that is left to the caller.
 */
import { MaterialIcons } from '../../components/appIcons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GREY_TEXT, PRIMARY_BG, PRIMARY_TEXT } from '../../components/theme';
import { touchSlop } from '../../components/touchTarget';
import { VdInput } from '../../components/VdControls';
import { VendaroModal } from '../../components/VendaroModal';
import type { LocationRecord } from '../../stores/LocationStore';

type Props = {
  visible: boolean;
  /**
   * Goes to the modal itself; the visible close button calls closeLocationModalHandler instead, so
   * both ways out have to leave the caller in a sound state.
   */
  toggleOverlay: () => void;
  searchText: string;
  /**
   * While true, a spinner takes the place of the clear button, so the text can then be emptied
   * only by typing.
   */
  searching: boolean;
  /**
   * Rows are keyed by _id, or by position when a record has none: the third such record gets
   * "location-2".
   */
  locations: readonly LocationRecord[];
  /**
   * Also called with an empty text by the clear button, so it has to accept that as well as typed
   * input.
   */
  handleTextChange: (text: string) => void;
  handleTextPress: (location: LocationRecord) => void;
  closeLocationModalHandler: () => void;
};

/** The district search of the listing form, over the whole screen. */
export function LocationSearchOverlay({
  visible,
  toggleOverlay,
  searchText,
  searching,
  locations,
  handleTextChange,
  handleTextPress,
  closeLocationModalHandler,
}: Props) {
  const { t } = useTranslation();
  // The search input takes focus on opening, so the keyboard is usually up when matches arrive.
  // The list's "handled" setting lets the first tap on a row pick it instead of only closing the
  // keyboard.
  return (
    <VendaroModal
      visible={visible}
      label={t('listing.location')}
      toggleOverlay={toggleOverlay}
      overlayStyle={styles.overlay}
    >
      <View style={styles.topRow}>
        <Pressable
          onPress={closeLocationModalHandler}
          testID="locationCloseButton"
          accessibilityRole="button"
          hitSlop={touchSlop(48, 28)}
          style={styles.closeButton}
        >
          <Text style={styles.close}>{t('action.close')}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <VdInput
        label={t('listing.location')}
        placeholder={t('listing.locationPlaceholder')}
        value={searchText}
        onChangeText={handleTextChange}
        autoFocus
        testID="locationSearchInput"
        rightIcon={
          searching ? (
            <ActivityIndicator color={PRIMARY_BG} testID="locationSearchBusy" />
          ) : (
            <Pressable
              onPress={() => handleTextChange('')}
              testID="locationSearchClear"
              accessibilityRole="button"
              accessibilityLabel={t('action.clear')}
              hitSlop={touchSlop(30)}
              style={styles.clear}
            >
              <MaterialIcons name="clear" size={22} color={GREY_TEXT} aria-hidden />
            </Pressable>
          )
        }
      />
      <FlatList
        data={locations}
        keyExtractor={(location, index) => location._id ?? `location-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => renderLocationItems(item, handleTextPress)}
      />
    </VendaroModal>
  );
}

/**
 * A missing district or state leaves its side of the comma blank instead of printing "undefined".
 * Pune in Maharashtra reads "Pune , Maharashtra", with a space before the comma, and the tests
 * look for exactly that text.
 */
function renderLocationItems(
  location: LocationRecord,
  handleTextPress: (location: LocationRecord) => void,
) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => handleTextPress(location)}
      testID={`locationRow-${location._id ?? ''}`}
      accessibilityRole="button"
    >
      <Text style={styles.rowText}>{`${location.district ?? ''} , ${location.state ?? ''}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { width: '100%', height: '100%', padding: 12 },
  clear: { padding: 4 },
  closeButton: { paddingVertical: 4 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 8 },
  close: { color: PRIMARY_TEXT, fontSize: 16, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY_TEXT, marginBottom: 10 },
  row: { paddingVertical: 12, paddingHorizontal: 8 },
  rowText: { color: PRIMARY_TEXT, fontSize: 16 },
});
