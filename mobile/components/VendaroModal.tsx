import { Overlay } from './toolkit';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { useFocusReturn } from './useFocusReturn';

export type VendaroModalProps = {
  visible: boolean;
  /** The panel's accessible name: its title or what it is for. */
  label: string;
  /** Called on a backdrop press; without it the panel stays until the screen hides it. */
  toggleOverlay?: () => void;
  overlayStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// A backdrop that does nothing is no stop for the keyboard.
const inertBackdrop = { focusable: false, accessible: false } as const;

export function VendaroModal({
  visible,
  label,
  toggleOverlay,
  overlayStyle,
  backdropStyle,
  children,
}: VendaroModalProps) {
  const { t } = useTranslation();
  useFocusReturn(visible);
  // A backdrop that closes the panel is a control of its own.
  const closingBackdrop = {
    accessibilityRole: 'button',
    accessibilityLabel: t('action.close'),
  } as const;
  return (
    <Overlay
      isVisible={visible}
      onBackdropPress={toggleOverlay}
      pressableProps={toggleOverlay ? closingBackdrop : inertBackdrop}
      overlayStyle={overlayStyle}
      backdropStyle={backdropStyle}
      animationType="none"
      statusBarTranslucent
      aria-label={label}
    >
      {children}
    </Overlay>
  );
}
