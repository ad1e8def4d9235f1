/*
 * Draws a full-screen modal with a close button, a search bar and the list of districts found. The
 * parent holds the text, the results and the busy flag and passes them in; typing, closing and
 * picking go back through callbacks, so no search starts here. The one state kept here is whether
 * the search bar has the focus, which picks the style of its frame.
 */
import { MaterialIcons } from '../../components/appIcons';
import { SearchBar } from '../../components/toolkit';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ModalToggle } from '../../components/ModalToggle';
import { searchClearIcon } from '../../components/searchClearIcon';
import {
  fieldFocusStyle,
  GREY_TEXT,
  labelStyle,
  PRIMARY_BG,
  PRIMARY_TEXT,
  WHITE,
} from '../../components/theme';
import { VendaroModal } from '../../components/VendaroModal';
import type { LocationRecord } from '../../stores/LocationStore';

type Props = {
  /**
   * The modal gets toggleOverlay as its own way to close, while the close button calls onClose, so
   * the parent hears of the two separately.
   */
  overlay: ModalToggle;
  searchText: string;
  /**
   * Listed in the order given. A record without an _id is keyed by its index, and a missing
   * district or state leaves its side of the comma empty.
   */
  results: LocationRecord[];
  /**
   * Drives the spinner in the search bar only; the rows passed in stay listed meanwhile.
   */
  busy: boolean;
  onChangeText(text: string): void;
  onClose(): void;
  /**
   * Gets the whole record rather than the row's text, so the parent can take the id along with the
   * names.
   */
  onPick(location: LocationRecord): void;
};

/** The full-screen district search of the profile editor. */
export const DistrictOverlay = observer(function DistrictOverlay({
  overlay,
  searchText,
  results,
  busy,
  onChangeText,
  onClose,
  onPick,
}: Props) {
  const { t } = useTranslation();
  // The input's own ring is switched off below, so without this flag a focused bar would look like
  // an unfocused one in a browser.
  const [focused, setFocused] = useState(false);
  return (
    <VendaroModal
      visible={overlay.visible}
      label={t('profile.district')}
      toggleOverlay={overlay.toggleOverlay}
      overlayStyle={styles.panel}
    >
      <View style={styles.content} testID="districtOverlay">
        <Pressable testID="closeDistrictButton" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>{t('action.close')}</Text>
        </Pressable>
        <View style={styles.divider} />
        <SearchBar
          testID="districtSearchInput"
          platform="default"
          label={t('profile.district')}
          labelStyle={labelStyle}
          placeholder={t('profile.districtPlaceholder')}
          value={searchText}
          onChangeText={onChangeText}
          showLoading={busy}
          loadingProps={{ color: PRIMARY_BG, testID: 'districtSearchBusy' }}
          autoFocus
          clearIcon={searchClearIcon('districtSearchClear')}
          // A mark of what the field is for, not a control: the toolkit's own is a pressable
          // 18 px glyph that assistive tech names by its font character.
          searchIcon={<MaterialIcons name="search" size={24} color={GREY_TEXT} aria-hidden />}
          lightTheme
          containerStyle={styles.searchBar}
          // The frame shows the focus, as the kit's fields do, instead of the browser's black ring.
          inputStyle={withoutOwnRing}
          inputContainerStyle={focused ? fieldFocusStyle : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <FlatList
          data={results}
          keyExtractor={(location, index) => location._id ?? String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              testID={`district-${item._id}`}
              onPress={() => onPick(item)}
              style={styles.result}
            >
              <Text
                style={styles.resultText}
              >{`${item.district ?? ''} , ${item.state ?? ''}`}</Text>
            </Pressable>
          )}
        />
      </View>
    </VendaroModal>
  );
});

// Only outline style "none" removes the browser's ring; React Native's types do not list it.
const withoutOwnRing = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Full width and height without padding let the panel cover the screen, and flex 1 on the content
 * bounds the list's height so that it can scroll.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', height: '100%', padding: 0 },
  content: { flex: 1, backgroundColor: WHITE, paddingTop: 40 },
  close: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 10 },
  closeText: { color: PRIMARY_TEXT, fontSize: 16, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY_TEXT },
  searchBar: { backgroundColor: WHITE, borderTopWidth: 0, borderBottomWidth: 0 },
  result: { paddingHorizontal: 16, paddingVertical: 12 },
  resultText: { fontSize: 16, color: GREY_TEXT },
});
