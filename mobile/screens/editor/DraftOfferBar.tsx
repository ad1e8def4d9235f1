/*
 * Shows two equally wide buttons side by side and passes each press to its caller. It holds no
 * draft and does not hide itself: the listing form draws it only while its draftOffered prop is
 * true, so the owner of that flag must clear it after either answer.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { cancelButtonStyle } from '../../components/sharedStyles';
import { PRIMARY_BG } from '../../components/theme';
import { VdButton } from '../../components/VdControls';

/**
 * Neither callback receives the draft or returns a result, so the caller must already know which
 * draft is meant.
 */
type Props = { onContinue(): void; onDiscard(): void };

/** Offers the draft kept from an earlier visit, above the form it would fill. */
export function DraftOfferBar({ onContinue, onDiscard }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="draftOffer">
      <VdButton
        title={t('offline.continueDraft')}
        testID="continueDraftButton"
        buttonWrapper={styles.button}
        buttonStyle={styles.continue}
        onPress={onContinue}
      />
      <VdButton
        title={t('offline.discardDraft')}
        testID="discardDraftButton"
        buttonWrapper={styles.button}
        buttonStyle={cancelButtonStyle}
        titleStyle={styles.discardTitle}
        onPress={onDiscard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 10, paddingHorizontal: 10, paddingVertical: 8 },
  button: { flex: 1 },
  continue: { backgroundColor: PRIMARY_BG },
  discardTitle: { color: PRIMARY_BG },
});
