import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ModalToggle } from '../../components/ModalToggle';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from '../../components/theme';

type Props = {
  sheet: ModalToggle;
  onCamera(): void;
  onGallery(): void;
  onDelete(): void;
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
  return (
    <Modal
      visible={sheet.visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={sheet.hideModal}
    >
      <Pressable
        testID="photoSheetBackdrop"
        accessibilityLabel={t('action.close')}
        style={styles.backdrop}
        onPress={sheet.toggleOverlay}
      />
      <View style={styles.sheet} testID="photoSheet">
        <View style={styles.header}>
          <Text style={styles.title}>{t('photo.sheetTitle')}</Text>
          <Pressable
            testID="deletePhotoButton"
            accessibilityLabel={t('photo.delete')}
            onPress={onDelete}
          >
            <MaterialIcons name="delete" size={26} color={PRIMARY_BG} />
          </Pressable>
        </View>
        <View style={styles.choices}>
          <PhotoChoice
            testID="cameraButton"
            label={t('photo.camera')}
            icon="camera-alt"
            onPress={onCamera}
          />
          <PhotoChoice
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

type ChoiceProps = {
  testID: string;
  label: string;
  icon: 'camera-alt' | 'photo-size-select-actual';
  onPress(): void;
};

function PhotoChoice({ testID, label, icon, onPress }: ChoiceProps) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.choice}>
      <View style={styles.choiceIcon}>
        <MaterialIcons name={icon} size={28} color={WHITE} />
      </View>
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: WHITE, padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: PRIMARY_TEXT },
  choices: { flexDirection: 'row', marginTop: 20, marginBottom: 10 },
  choice: { alignItems: 'center', marginRight: 32 },
  choiceIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PRIMARY_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceLabel: { marginTop: 6, color: PRIMARY_TEXT },
});
