// @rneui's type declarations still import the icon props from the legacy icon package, which is
// not installed: the Expo icon sets (registered in components/registerIcons.ts) take the same props.
declare module 'react-native-vector-icons/Icon' {
  import type {
    IconButtonProps as ExpoIconButtonProps,
    IconProps as ExpoIconProps,
  } from '@expo/vector-icons/build/createIconSet';

  export type IconProps = ExpoIconProps<string>;
  export type IconButtonProps = ExpoIconButtonProps<string>;
}
