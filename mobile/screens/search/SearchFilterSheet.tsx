import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { VendaroFilters } from './VendaroFilters';

type Props = ComponentProps<typeof VendaroFilters>;

/**
 * The filter sheet over the search screen, with a backdrop that closes it. A plain sliding
 * modal: the toolkit's bottom sheet measures itself with an event the web build doesn't offer,
 * and then can never close there.
 */
export const SearchFilterSheet = observer(function SearchFilterSheet(props: Props) {
  const { filterModal } = props;
  const { t } = useTranslation();
  return (
    <Modal
      visible={filterModal.visible}
      transparent
      animationType="slide"
      onRequestClose={filterModal.hideModal}
      aria-label={t('filters.title')}
    >
      <View style={styles.sheetFrame}>
        <Pressable
          testID="filterBackdrop"
          accessibilityRole="button"
          accessibilityLabel={t('action.close')}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={filterModal.hideModal}
        />
        <VendaroFilters {...props} />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.2)' },
});
