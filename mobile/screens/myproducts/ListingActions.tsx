/*
 * Draws the menu for one selected listing as a modal with a column of tappable rows. It holds no
 * state of its own: visibility comes from the ModalToggle it is handed, and each row calls a
 * handler supplied by the caller. An expired listing gets one extra row, which also makes the box
 * taller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ModalToggle } from '../../components/ModalToggle';
import { PRIMARY_BG, PRIMARY_TEXT } from '../../components/theme';
import { VendaroModal } from '../../components/VendaroModal';

type Props = {
  /**
   * Owned by the caller. Its visible flag is read inside the observer below, so that component is
   * the one tracking it.
   */
  actionModal: ModalToggle;
  /** An expired listing offers "Renew" first. */
  expired: boolean;
  /**
   * The rows do not close the overlay, so each handler has to; in VendaroProduct all five toggle
   * actionModal before anything else.
   */
  handleRenewPress(): void;
  handleAddCopyPress(): void;
  handleEditPress(): void;
  handleClosePress(): void;
  handleSharePress(): void;
};

/** The overlay of what can be done with one own listing. */
export const ListingActions = observer(function ListingActions(props: Props) {
  const { actionModal } = props;
  const { t } = useTranslation();
  // Read through the hook so that the width follows rotation: a window 390 wide gives a box 195
  // wide.
  const window = useWindowDimensions();
  // The height has to fit the row count: 240 for five rows with Renew, 200 for four without, about
  // 48 to 50 each.
  return (
    <VendaroModal
      visible={actionModal.visible}
      label={t('listing.moreActions')}
      toggleOverlay={actionModal.toggleOverlay}
      overlayStyle={[
        styles.actionOverlay,
        { width: window.width / 2, height: props.expired ? 240 : 200 },
      ]}
    >
      {props.expired ? (
        <Pressable
          testID="renewProductAction"
          onPress={props.handleRenewPress}
          style={styles.actionRow}
        >
          <Text style={styles.actionText}>{t('listing.renew')}</Text>
        </Pressable>
      ) : null}
      <Pressable testID="addCopyAction" onPress={props.handleAddCopyPress} style={styles.actionRow}>
        <Text style={styles.actionText}>{t('listing.addCopy')}</Text>
      </Pressable>
      <Pressable
        testID="editProductAction"
        onPress={props.handleEditPress}
        style={styles.actionRow}
      >
        <Text style={styles.actionText}>{t('listing.edit')}</Text>
      </Pressable>
      <Pressable
        testID="closeProductAction"
        onPress={props.handleClosePress}
        style={styles.actionRow}
      >
        <Text style={styles.actionText}>{t('listing.close')}</Text>
      </Pressable>
      <Pressable
        testID="shareProductAction"
        onPress={props.handleSharePress}
        style={styles.actionRow}
      >
        <Text style={styles.actionText}>{t('share.action')}</Text>
      </Pressable>
    </VendaroModal>
  );
});

const styles = StyleSheet.create({
  actionOverlay: {
    borderWidth: 1,
    borderColor: PRIMARY_BG,
    justifyContent: 'space-evenly',
  },
  actionRow: { paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { color: PRIMARY_TEXT, fontSize: 16 },
});
