import { SearchBar } from '../../components/toolkit';
import { StyleSheet } from 'react-native';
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
export function SearchField({ name, busy, ...handlers }: SearchFieldProps) {
  const { t } = useTranslation();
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
      inputContainerStyle={styles.input}
      {...handlers}
    />
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: PRIMARY_BG,
    paddingTop: 4,
    paddingBottom: 4,
  },
  input: { backgroundColor: WHITE },
});
