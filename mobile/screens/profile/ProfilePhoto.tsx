/*
 * Draws a round image of fixed size, leaving the choice between photo and placeholder to
 * avatarSource and the spoken name to profilePhotoName.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { profilePhotoName } from '../../components/imageNames';
import { avatarSource } from '../../components/placeholderAvatar';

/** The trader's round profile photo, or the placeholder avatar while there is none. */
export function ProfilePhoto({
  photoAddress,
  businessName,
}: {
  photoAddress: string;
  businessName: string | undefined;
}) {
  return (
    <Image
      testID="profilePhoto"
      accessible
      accessibilityLabel={profilePhotoName(businessName)}
      source={avatarSource(photoAddress)}
      priority="high"
      style={styles.photo}
    />
  );
}

/**
 * A radius of 50, half the side of 100, turns the square into a circle.
 */
const styles = StyleSheet.create({
  photo: { width: 100, height: 100, borderRadius: 50 },
});
