/*
 * Draws the closing dialog from what its owner passes in: the comment text, the busy flag and the
 * close action all live with the caller. Typing goes out through `setComment` and comes back as
 * `comment`. Cancel hides the dialog directly, while confirming just calls the handler.
 */
import { observer } from 'mobx-react-lite';
import { Dimensions, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ModalToggle } from '../../components/ModalToggle';
import {
  buttonContainer,
  cancelButtonStyle,
  inputInlineStyle,
} from '../../components/sharedStyles';
import { PRIMARY_BG, PRIMARY_TEXT } from '../../components/theme';
import { VdButton, VdInput } from '../../components/VdControls';
import { VendaroModal } from '../../components/VendaroModal';

// Taken once at start-up, like the rest of the dialog's geometry.
const CLOSE_DIALOG_HEIGHT = Dimensions.get('window').height / 2.5;

type Props = {
  closeModal: ModalToggle;
  heading: string;
  /**
   * Used twice: as the modal's label and as the text of the confirm button.
   */
  title: string;
  comment: string;
  setComment(text: string): void;
  /**
   * Shows the confirm button as loading while the close is under way.
   */
  closing: boolean;
  /**
   * Takes no arguments, so the owner uses the comment it holds. Hiding the dialog after a success
   * is up to the owner too.
   */
  handleCloseProduct(): void;
};

/** Asks for the closing comment of a listing; stays open with it when the close fails. */
export const CloseListingDialog = observer(function CloseListingDialog(props: Props) {
  const { closeModal } = props;
  const { t } = useTranslation();
  // The width follows the current window, unlike the height: a window 400 wide gives 352, and
  // turning the device changes it.
  const window = useWindowDimensions();
  return (
    <VendaroModal
      visible={closeModal.visible}
      label={props.title}
      toggleOverlay={closeModal.toggleOverlay}
      overlayStyle={[styles.closeDialog, { width: window.width * 0.88 }]}
    >
      <Text style={styles.closeHeading}>{props.heading}</Text>
      <VdInput
        label={t('listing.comments')}
        placeholder={t('listing.commentPlaceholder')}
        value={props.comment}
        onChangeText={props.setComment}
        inputContainerStyle={inputInlineStyle}
        testID="closeCommentInput"
      />
      <View style={buttonContainer}>
        <VdButton
          title={t('action.cancel')}
          testID="closeCancelButton"
          buttonStyle={cancelButtonStyle}
          titleStyle={styles.cancelTitle}
          onPress={closeModal.hideModal}
        />
        <VdButton
          title={props.title}
          testID="closeConfirmButton"
          buttonStyle={styles.closeButton}
          loading={props.closing}
          onPress={props.handleCloseProduct}
        />
      </View>
    </VendaroModal>
  );
});

/**
 * The height is fixed, so `space-evenly` shares what is left between heading, input and buttons.
 */
const styles = StyleSheet.create({
  closeDialog: { height: CLOSE_DIALOG_HEIGHT, justifyContent: 'space-evenly' },
  closeHeading: { textAlign: 'center', color: PRIMARY_TEXT, fontSize: 16 },
  cancelTitle: { color: PRIMARY_BG },
  closeButton: { width: 150, backgroundColor: PRIMARY_BG },
});
