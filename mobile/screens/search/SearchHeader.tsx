/*
 * Lays out two rows of controls and holds no state of its own: the texts, field keys and handlers
 * all arrive as props. Typing goes to the query handlers, focus to the panel handlers, and
 * clearing or submitting to the triggers. The product row can start a search from its icon or from
 * the keyboard, and both call the same `handleSearchPress`. The location row has no submit
 * handler.
 */
import { MaterialIcons } from '../../components/appIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIMARY_BG, WHITE } from '../../components/theme';
import { touchSlop } from '../../components/touchTarget';
import { SearchField } from './SearchField';
import type { SearchTriggers } from './searchTriggers';
import type { LocationQuery } from './useLocationSuggestions';
import type { ProductQuery } from './useProductQuery';
import type { SearchPanels } from './useSearchPanels';

type Props = {
  /**
   * `productFieldKey` becomes the React key of the field, so a new value mounts the field afresh
   * and drops its inner focus state. The text survives, because it is held by the owner and comes
   * back as `value`.
   */
  product: Pick<ProductQuery, 'productFieldKey' | 'productText' | 'handleTextChange'>;
  location: Pick<LocationQuery, 'locationFieldKey' | 'locationText' | 'handleLocationChange'>;
  panels: Pick<SearchPanels, 'handleInputFocus' | 'hanldeLocationFocus'>;
  triggers: Pick<
    SearchTriggers,
    'hanldeProductSearchClear' | 'handleSearchPress' | 'hanldeLocationSearchClear'
  >;
  /**
   * Both fields get this one flag, so their busy indicators appear and end together, whichever
   * text led to the search.
   */
  busy: boolean;
  /**
   * The last three props stay together in `props` and are passed on without arguments being
   * prepared here.
   */
  handleBackIconPress(): void;
  openFilters(): void;
};

/** The green header: back, the product bar and its search icon, the location bar and filters. */
export function SearchHeader({ product, location, panels, triggers, ...props }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The top inset is known only at render, so it is joined to the static style here. Without it
  // the first row could lie under the status bar or a notch.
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
          key={product.productFieldKey}
          name="product"
          placeholder={t('listing.name')}
          value={product.productText}
          busy={props.busy}
          onChangeText={product.handleTextChange}
          onFocus={panels.handleInputFocus}
          onClear={triggers.hanldeProductSearchClear}
          onSubmitEditing={triggers.handleSearchPress}
        />
        <Pressable
          testID="searchIcon"
          accessibilityRole="button"
          accessibilityLabel={t('action.search')}
          onPress={triggers.handleSearchPress}
          hitSlop={touchSlop(28)}
        >
          <MaterialIcons name="search" size={28} color={WHITE} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.row}>
        <MaterialIcons name="gps-fixed" size={24} color={WHITE} aria-hidden />
        <SearchField
          key={location.locationFieldKey}
          name="location"
          placeholder={t('search.locationPlaceholder')}
          value={location.locationText}
          busy={props.busy}
          onChangeText={location.handleLocationChange}
          onFocus={panels.hanldeLocationFocus}
          onClear={triggers.hanldeLocationSearchClear}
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
