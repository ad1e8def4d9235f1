import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GoingRatePanel } from '../../components/goingRate/GoingRatePanel';
import { profileStore } from '../../stores/ProfileStore';
import type { SearchValues } from '../../stores/ProductStore';

/**
 * The going rate over the results of a search narrowed to a category: in the district searched
 * for, else the trader's own. No category, or no district at all, shows nothing.
 */
export const SearchGoingRate = observer(function SearchGoingRate({
  searchedWith,
}: {
  searchedWith: SearchValues | undefined;
}) {
  const categoryId = searchedWith?.[2] ?? '';
  const locationId = searchedWith?.[1] || profileStore.profileDetails?.locationId || '';
  if (!categoryId || !locationId) return null;
  return (
    <View style={styles.frame}>
      <GoingRatePanel categoryId={categoryId} locationId={locationId} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e3ece3',
  },
});
