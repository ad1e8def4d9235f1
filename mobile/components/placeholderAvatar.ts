import type { ImageSource } from 'expo-image';

const configuredAddress = process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL;

/** The picture shown for a trader without a photo: a configured address, else the bundled one. */
export const placeholderAvatar: ImageSource | number = configuredAddress
  ? { uri: configuredAddress }
  : require('../src/assets/placeholderAvatar.png');

/** The source of a profile photo: its address when there is one, else the placeholder. */
export function avatarSource(photoAddress: string | undefined | null): ImageSource | number {
  return photoAddress ? { uri: photoAddress } : placeholderAvatar;
}
