import { Overlay } from './toolkit';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VendaroModalProps = {
  visible: boolean;
  /** Called on a backdrop press; without it the panel stays until the screen hides it. */
  toggleOverlay?: () => void;
  overlayStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function VendaroModal({
  visible,
  toggleOverlay,
  overlayStyle,
  backdropStyle,
  children,
}: VendaroModalProps) {
  return (
    <Overlay
      isVisible={visible}
      onBackdropPress={toggleOverlay}
      overlayStyle={overlayStyle}
      backdropStyle={backdropStyle}
      animationType="none"
      statusBarTranslucent
    >
      {children}
    </Overlay>
  );
}
