import { SearchBar } from '../../components/toolkit';
import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { searchClearIcon } from '../../components/searchClearIcon';
import { PRIMARY_BG, WHITE } from '../../components/theme';

type SearchFieldProps = {
  /** "product" or "location": the prefix of the field's test ids. */
  name: 'product' | 'location';
  placeholder: string;
  value: string;
  busy: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onClear: () => void;
  /** The keyboard's search key. */
  onSubmitEditing?: () => void;
};

/** One of the search screen's two fields: a search bar with "Clear", a clear icon and a busy state. */
export function SearchField({ name, busy, onFocus, ...handlers }: SearchFieldProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  return (
    <SearchBar
      platform="ios"
      testID={`${name}SearchInput`}
      returnKeyType="search"
      showLoading={busy}
      loadingProps={{ color: PRIMARY_BG, testID: `${name}SearchBusy` }}
      cancelButtonTitle={t('action.clear')}
      cancelButtonProps={{ color: WHITE }}
      searchIcon={false}
      clearIcon={searchClearIcon(`${name}ClearIcon`)}
      containerStyle={styles.container}
      // The white box shows the focus with a ring around it; the browser's own black ring inside
      // the box took the room of the text, "×" and "Clear".
      inputContainerStyle={[styles.input, focused && styles.focused]}
      inputStyle={withoutOwnRing}
      onFocus={() => {
        setFocused(true);
        onFocus();
      }}
      onBlur={() => setFocused(false)}
      {...handlers}
    />
  );
}

// Only outline style "none" removes the browser's ring; React Native's types do not list it.
const withoutOwnRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: PRIMARY_BG,
    paddingTop: 4,
    paddingBottom: 4,
  },
  input: { backgroundColor: WHITE },
  focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: WHITE, outlineOffset: 1 },
});
