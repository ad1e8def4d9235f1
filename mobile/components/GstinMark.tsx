import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { openAddress } from '../platform/openAddress';
import { GST_PORTAL_SEARCH } from './gstPortal';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from './theme';

type Props = {
  gstin: string | undefined;
  /** A registry confirmed that the number's holder is the business shown. */
  verified?: boolean;
};

/**
 * A seller's GSTIN as what it is: a number whose form and check character were checked, and
 * "verified" only when a registry confirmed the name. Nothing is drawn without a number.
 */
export function GstinMark({ gstin, verified = false }: Props) {
  const { t } = useTranslation();
  if (!gstin) return null;
  return (
    <View testID="gstinMark" style={styles.block}>
      <View style={styles.line}>
        <Text testID="gstinNumber" style={styles.number} selectable>
          {t('gst.number', { gstin })}
        </Text>
        <Text
          testID="gstinStatus"
          style={[styles.status, verified ? styles.verified : styles.onRecord]}
        >
          {verified ? t('gst.verified') : t('gst.onRecord')}
        </Text>
      </View>
      <Pressable
        testID="gstPortalLink"
        accessibilityRole="link"
        onPress={() => void openAddress(GST_PORTAL_SEARCH)}
      >
        <Text style={styles.link}>{t('gst.checkPortal')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 10, paddingVertical: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  number: { fontSize: 16, color: '#283325', fontWeight: 'bold' },
  status: {
    fontSize: 13,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  // On record: only the number's own form was checked, so it is drawn plainer than a confirmation.
  onRecord: { color: PRIMARY_TEXT, borderWidth: 1, borderColor: PRIMARY_BG },
  verified: { color: WHITE, backgroundColor: PRIMARY_BG },
  link: { color: PRIMARY_TEXT, textDecorationLine: 'underline', fontSize: 15, marginTop: 2 },
});
