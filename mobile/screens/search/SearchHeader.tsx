import { MaterialIcons } from '../../components/appIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIMARY_BG, WHITE } from '../../components/theme';
import { touchSlop } from '../../components/touchTarget';
import { SearchField } from './SearchField';
import type { SearchTriggers } from './searchTriggers';

type Props = {
  productFieldKey: number;
  productText: string;
  locationFieldKey: number;
  locationText: string;
  busy: boolean;
  handleBackIconPress(): void;
  handleTextChange(text: string): void;
  handleInputFocus(): void;
  handleLocationChange(text: string): void;
  hanldeLocationFocus(): void;
  openFilters(): void;
  triggers: Pick<
    SearchTriggers,
    'hanldeProductSearchClear' | 'handleSearchPress' | 'hanldeLocationSearchClear'
  >;
};

/** The green header: back, the product bar and its search icon, the location bar and filters. */
export function SearchHeader(props: Props) {
  const { handleSearchPress, hanldeProductSearchClear, hanldeLocationSearchClear } = props.triggers;
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          testID="searchBackIcon"
          accessibilityRole="button"
          accessibilityLabel={t('action.back')}
          onPress={props.handleBackIconPress}
          hitSlop={touchSlop(28)}
        >
          <MaterialIcons name="keyboard-backspace" size={28} color={WHITE} aria-hidden />
        </Pressable>
        <SearchField
          key={props.productFieldKey}
          name="product"
          placeholder={t('listing.name')}
          value={props.productText}
          busy={props.busy}
          onChangeText={props.handleTextChange}
          onFocus={props.handleInputFocus}
          onClear={hanldeProductSearchClear}
          onSubmitEditing={handleSearchPress}
        />
        <Pressable
          testID="searchIcon"
          accessibilityRole="button"
          accessibilityLabel={t('action.search')}
          onPress={handleSearchPress}
          hitSlop={touchSlop(28)}
        >
          <MaterialIcons name="search" size={28} color={WHITE} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="gps-fixed" size={24} color={WHITE} aria-hidden />
        <SearchField
          key={props.locationFieldKey}
          name="location"
          placeholder={t('search.locationPlaceholder')}
          value={props.locationText}
          busy={props.busy}
          onChangeText={props.handleLocationChange}
          onFocus={props.hanldeLocationFocus}
          onClear={hanldeLocationSearchClear}
        />
        <Pressable
          testID="filterIcon"
          accessibilityRole="button"
          accessibilityLabel={t('filters.title')}
          onPress={props.openFilters}
          hitSlop={touchSlop(28)}
        >
          <MaterialIcons name="filter-alt" size={28} color={WHITE} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: PRIMARY_BG, paddingHorizontal: 8, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
