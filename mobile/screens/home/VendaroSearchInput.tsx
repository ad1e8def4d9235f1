import { MaterialIcons } from '../../components/appIcons';
import { useNavigation } from '@react-navigation/native';
import { SearchBar, type SearchBarDefaultProps } from '../../components/toolkit';
import { Keyboard, StyleSheet, useWindowDimensions } from 'react-native';

import { searchClearIcon } from '../../components/searchClearIcon';
import { GREY_TEXT, PRIMARY_BG, WHITE } from '../../components/theme';

export type VendaroSearchInputProps = Omit<SearchBarDefaultProps, 'value' | 'onFocus' | 'ref'>;

/**
 * A search field that only leads to the search screen: it keeps no text, and gaining focus opens
 * "VendaroProductSearch", where the real search happens.
 */
export function VendaroSearchInput({ placeholder, ...rest }: VendaroSearchInputProps) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();

  const openSearch = () => {
    // Give the focus back so that coming back and tapping the field opens the search again.
    Keyboard.dismiss();
    navigation.navigate('VendaroProductSearch');
  };

  return (
    <SearchBar
      testID="homeSearchInput"
      platform="default"
      placeholder={placeholder}
      value=""
      onFocus={openSearch}
      searchIcon={<MaterialIcons name="search" size={22} color={GREY_TEXT} aria-hidden />}
      clearIcon={searchClearIcon('homeSearchClear', { size: 22, color: GREY_TEXT })}
      containerStyle={[styles.container, { width: width - 120 }]}
      inputContainerStyle={styles.inputContainer}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  container: {
    height: 55,
    backgroundColor: PRIMARY_BG,
    borderTopWidth: 0,
    borderBottomWidth: 0,
    justifyContent: 'center',
    paddingHorizontal: 0,
  },
  inputContainer: {
    backgroundColor: WHITE,
    borderRadius: 8,
    height: 40,
  },
});
