/*
 * Draws one row of the alerts list from an alert and reports a press through onOpen. The alert's
 * flags are first settled into available and unread, which choose the styles and the lines shown.
 * The inner content is built once and then wrapped either in a pressable link or, when the listing
 * is gone, in a plain view.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { indianFigure } from '../../components/indianFigure';
import { currencySymbol, quantityUnitLabel } from '../../components/productLabels';
import { GREY_TEXT, PRIMARY_BG, PRIMARY_TEXT, SECONDARY_BG, WHITE } from '../../components/theme';
import type { Alert } from '../../stores/AlertStore';

type Props = { alert: Alert; onOpen(alert: Alert): void };

/**
 * Translation keys by alert kind; as const keeps each key's literal type instead of widening it to
 * string.
 */
const KIND_TEXT = {
  supply: 'alerts.kind.supply',
  demand: 'alerts.kind.demand',
  search: 'alerts.kind.search',
} as const;

/**
 * One alert: what it is about, then the listing as its card shows it (name, price range and unit,
 * district). An alert whose listing is gone says so and opens nothing.
 */
export function AlertRow({ alert, onOpen }: Props) {
  const { t } = useTranslation();
  // Only an explicit false marks the listing as gone; an alert without the field still opens.
  const available = alert.available !== false;
  // A missing read flag counts as unread.
  const unread = alert.read !== true;
  // Two fallbacks are at work: an alert without a kind is looked up as a search, and a kind the
  // table does not hold finds undefined and then takes the search text too.
  const kind = t(KIND_TEXT[alert.kind ?? 'search'] ?? KIND_TEXT.search);
  // Shared by both wrappers below, so the unread dot and bold kind show on a gone listing as well;
  // only the price and district give way to the unavailable text.
  const content = (
    <>
      <View style={styles.titleLine}>
        {unread ? <View style={styles.unreadDot} /> : null}
        <Text style={[styles.kind, unread && styles.unread]}>{kind}</Text>
      </View>
      <Text style={styles.name}>{alert.name ?? ''}</Text>
      {available ? (
        <>
          <Text style={styles.detail}>
            {t('share.priceLine', {
              currency: currencySymbol(alert.pricingType),
              min: indianFigure(alert.priceMin),
              max: indianFigure(alert.priceMax),
              unit: quantityUnitLabel(alert.quantityType),
            })}
          </Text>
          <Text style={styles.detail}>{alert.district ?? ''}</Text>
        </>
      ) : (
        <Text style={styles.gone}>{t('listingPage.unavailable')}</Text>
      )}
      {alert.matchedName ? (
        <Text style={styles.matched}>{t('alerts.forYours', { name: alert.matchedName })}</Text>
      ) : null}
    </>
  );
  // A plain view has no press handler and no link role, so neither a tap nor a screen reader finds
  // anything to open. The test id is the same as on the pressable row.
  if (!available) {
    return (
      <View testID={`alert-${alert._id}`} style={[styles.row, styles.goneRow]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`alert-${alert._id}`}
      accessibilityRole="link"
      onPress={() => onOpen(alert)}
      style={[styles.row, unread && styles.unreadRow]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Where styles are passed as an array the later entry wins, so unreadRow replaces the white
 * background of row.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PRIMARY_BG,
    backgroundColor: WHITE,
  },
  unreadRow: { backgroundColor: SECONDARY_BG },
  goneRow: { opacity: 0.7 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  unreadDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: PRIMARY_BG,
    marginRight: 6,
  },
  kind: { color: PRIMARY_TEXT, fontSize: 15 },
  unread: { fontWeight: 'bold' },
  name: { color: PRIMARY_TEXT, fontSize: 18, fontWeight: 'bold', marginTop: 2 },
  detail: { color: GREY_TEXT, fontSize: 15, marginTop: 2 },
  gone: { color: GREY_TEXT, fontSize: 15, fontStyle: 'italic', marginTop: 2 },
  matched: { color: GREY_TEXT, fontSize: 13, marginTop: 4 },
});
