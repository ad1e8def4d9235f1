import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WHITE } from '../../components/theme';

type Props = {
  visible: boolean;
  /** Run on a tap on the backdrop and on the system back key. */
  onHide: () => void;
  testID: string;
  /** The sheet's accessible name: its title or what it is for. */
  label: string;
  children: ReactNode;
};

/** A sheet at the bottom of the screen over a dimmed backdrop. */
export function EditorBottomSheet({ visible, onHide, testID, label, children }: Props) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onHide}
      aria-label={label}
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onHide}
          testID={`${testID}Backdrop`}
          accessibilityRole="button"
          accessibilityLabel={t('action.close')}
        />
        <View style={styles.sheet} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
});
