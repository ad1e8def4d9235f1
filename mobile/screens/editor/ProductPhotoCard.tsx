/*
 * Provides the photo area of the listing form and, separately, the bottom sheet that offers camera
 * or gallery. The two are joined only through their caller: the card's button reports a press, the
 * caller shows the sheet, and a chosen photo returns to the card as a new imageAddress. Neither
 * part keeps state of its own.
 */
import { MaterialIcons } from '../../components/appIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { listingPhotoName } from '../../components/imageNames';
import { GREY_TEXT, PRIMARY_BG, PRIMARY_TEXT, SMOKE_COLOR, WHITE } from '../../components/theme';
import { PhotoChoiceButton } from '../../components/PhotoChoiceButton';
import { EditorBottomSheet } from './EditorBottomSheet';
import { touchSlop } from '../../components/touchTarget';

/**
 * An empty address gives the placeholder slot instead of an image. The name is typed unknown
 * because it arrives straight from the form values, and it serves only to build the photo's
 * accessible label.
 */
type CardProps = { imageAddress: string; listingName: unknown; onEditPress: () => void };

/** The listing's photo, or an empty slot, with the button that opens the photo sheet. */
export function ProductPhotoCard({ imageAddress, listingName, onEditPress }: CardProps) {
  const { t } = useTranslation();
  // The edit button comes after the photo and is positioned absolutely, so it lies on top of it.
  // Its drawn size is the 22 icon plus 8 padding on both sides, 38 in all, which is the number
  // handed to touchSlop; change them together.
  return (
    <View style={styles.card} testID="productPhotoCard">
      {imageAddress ? (
        <Image
          source={{ uri: imageAddress }}
          accessible
          accessibilityLabel={listingPhotoName(listingName)}
          style={styles.photo}
          contentFit="cover"
          priority="high"
          testID="productPhoto"
        />
      ) : (
        <View style={[styles.photo, styles.emptySlot]}>
          <Text style={styles.emptyText}>{t('listing.photo')}</Text>
        </View>
      )}
      <Pressable
        style={styles.editButton}
        onPress={onEditPress}
        testID="editPhotoButton"
        accessibilityRole="button"
        accessibilityLabel={t('photo.change')}
        hitSlop={touchSlop(38)}
      >
        <MaterialIcons name="edit" size={22} color={WHITE} aria-hidden />
      </Pressable>
    </View>
  );
}

type SheetProps = {
  visible: boolean;
  onHide: () => void;
  /**
   * Neither choice calls onHide here, so the sheet stays open after a press unless the callback
   * closes it.
   */
  cameraLaunch: () => void;
  selectFile: () => void;
};

export function ProductPhotoSheet({ visible, onHide, cameraLaunch, selectFile }: SheetProps) {
  const { t } = useTranslation();
  return (
    <EditorBottomSheet
      visible={visible}
      onHide={onHide}
      testID="photoSheet"
      label={t('photo.sheetTitle')}
    >
      <View style={styles.sheetHeading}>
        <Text style={styles.sheetTitle}>{t('photo.sheetTitle')}</Text>
        {/* This screen offers no photo removal: the icon is drawn but does nothing. */}
        <MaterialIcons name="delete" size={24} color="grey" testID="photoDeleteIcon" aria-hidden />
      </View>
      <View style={styles.sources}>
        <PhotoChoiceButton
          icon="camera-alt"
          label={t('photo.camera')}
          onPress={cameraLaunch}
          testID="cameraButton"
        />
        <PhotoChoiceButton
          icon="photo-size-select-actual"
          label={t('photo.gallery')}
          onPress={selectFile}
          testID="galleryButton"
        />
      </View>
    </EditorBottomSheet>
  );
}

/**
 * The edit button's radius of 20 is more than half of its 38 side, which makes it a full circle.
 * The card clips its content, so a photo scaled to cover the area cannot spill over the border.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    height: 230,
    borderWidth: 1,
    borderColor: PRIMARY_BG,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  emptySlot: { backgroundColor: SMOKE_COLOR, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: GREY_TEXT, fontSize: 16 },
  editButton: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: PRIMARY_BG,
    borderRadius: 20,
    padding: 8,
  },
  sheetHeading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: PRIMARY_TEXT },
  sources: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
