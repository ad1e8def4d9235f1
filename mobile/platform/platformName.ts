/*
 * Narrows Platform.OS to three names; any other value becomes 'android'.
 */
import { Platform } from 'react-native';

export type PlatformName = 'android' | 'ios' | 'web';

export function getPlatformName(): PlatformName {
  return Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'android';
}
