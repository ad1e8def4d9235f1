/*
 * Draws a modal that slides up with a camera and a gallery choice, plus a delete button when the
 * parent passes a handler for it. Visibility comes from the toggle object, read under observer.
 * Presses on the choices and on delete are only reported to the parent, while the backdrop and the
 * system's close request act on the toggle directly.
 */
import { MaterialIcons } from '../../components/appIcons';
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PhotoChoiceButton } from '../../components/PhotoChoiceButton';
import type { ModalToggle } from '../../components/ModalToggle';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from '../../components/theme';
import { touchSlop } from '../../components/touchTarget';

type Props = {
  sheet: ModalToggle;
  /**
   * None of these three handlers is followed by a close here, so the parent has to hide the sheet
   * itself.
   */
  onCamera(): void;
  onGallery(): void;
  /** Removes the photo shown; absent while there is none to remove. */
  onDelete?: () => void;
};

/**
 * The bottom sheet of the profile photo: take one, pick one, or remove the current one. Drawn on
 * the toolkit's own modal, since the kit's sheet component breaks on the web's layout events.
 */
export const ProfilePhotoSheet = observer(function ProfilePhotoSheet({
  sheet,
  onCamera,
  onGallery,
  onDelete,
}: Props) {
  const { t } = useTranslation();
  // The backdrop and the sheet are siblings, so a press on the sheet is not also a press on the
  // backdrop. The backdrop's flex 1 takes the height left over, which pushes the sheet to the
  // bottom edge.
  return (
    <Modal
      visible={sheet.visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={sheet.hideModal}
      aria-label={t('photo.sheetTitle')}
    >
      <Pressable
        testID="photoSheetBackdrop"
        accessibilityRole="button"
        accessibilityLabel={t('action.close')}
        style={styles.backdrop}
        onPress={sheet.toggleOverlay}
      />
      <View style={styles.sheet} testID="photoSheet">
        <View style={styles.header}>
          <Text style={styles.title}>{t('photo.sheetTitle')}</Text>
          {onDelete ? (
            <Pressable
              testID="deletePhotoButton"
              accessibilityRole="button"
              accessibilityLabel={t('photo.delete')}
              hitSlop={touchSlop(26)}
              onPress={onDelete}
            >
              <MaterialIcons name="delete" size={26} color={PRIMARY_BG} aria-hidden />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.choices}>
          <PhotoChoiceButton
            style={styles.choice}
            testID="cameraButton"
            label={t('photo.camera')}
            icon="camera-alt"
            onPress={onCamera}
          />
          <PhotoChoiceButton
            style={styles.choice}
            testID="galleryButton"
            label={t('photo.gallery')}
            icon="photo-size-select-actual"
            onPress={onGallery}
          />
        </View>
      </View>
    </Modal>
  );
});

/**
 * Only the top corners are rounded, as the lower edge meets the end of the screen. The backdrop's
 * black at 0.4 dims the page behind, which shows through because the modal is transparent.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: WHITE, padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: PRIMARY_TEXT },
  choices: { flexDirection: 'row', marginTop: 20, marginBottom: 10 },
  choice: { marginRight: 32 },
});
