/*
 * Stacks the round photo, a small edit button in its top right corner and, while the busy flag is
 * set, a spinner across the whole area. It holds no state: the parent supplies the address, the
 * name and the flag, and hears of a press through onEdit.
 */
import { MaterialIcons } from '../../components/appIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PRIMARY_BG, WHITE } from '../../components/theme';
import { touchSlop } from '../../components/touchTarget';
import { ProfilePhoto } from './ProfilePhoto';

type Props = {
  photoAddress: string;
  businessName: string | undefined;
  photoBusy: boolean;
  onEdit(): void;
};

/** The round profile photo with its edit button, busy while a photo goes up or away. */
export function ProfilePhotoArea({ photoAddress, businessName, photoBusy, onEdit }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.photoArea}>
      <ProfilePhoto photoAddress={photoAddress} businessName={businessName} />
      <Pressable
        testID="editPhotoButton"
        accessibilityRole="button"
        accessibilityLabel={t('photo.change')}
        hitSlop={touchSlop(28)}
        onPress={onEdit}
        style={styles.editPhoto}
      >
        <MaterialIcons name="edit" size={16} color={WHITE} aria-hidden />
      </Pressable>
      {photoBusy && (
        <ActivityIndicator
          testID="photoBusy"
          size="large"
          color={PRIMARY_BG}
          style={styles.photoBusy}
        />
      )}
    </View>
  );
}

/**
 * The area has the photo's own 100 by 100, so the absolute offsets count from the photo's edges;
 * change both sizes together. The button's 28 is also the number handed to touchSlop, and its
 * radius of 14 is half of it.
 */
const styles = StyleSheet.create({
  photoArea: { width: 100, height: 100, marginVertical: 16 },
  editPhoto: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: PRIMARY_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBusy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
