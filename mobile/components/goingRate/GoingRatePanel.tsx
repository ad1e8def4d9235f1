/*
 * Shows one of four states for a category and place: a spinner, a failure note, a note that
 * listings are too few, or the rate itself. The hook supplies the outcome, and the text helpers
 * turn its rate into the median, trend and band lines. The chart also waits for a width, which
 * arrives separately through the layout event, so the texts can appear before it.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Product } from '../../stores/ProductStore';
import { PRIMARY_BG, PRIMARY_TEXT } from '../theme';
import { GoingRateChart } from './GoingRateChart';
import { listingBand, medianLine, ratePriceText, trendLine } from './goingRateText';
import { useGoingRate } from './useGoingRate';

/**
 * Without a product the rate is asked for with no unit or currency, and neither the band nor its
 * line is drawn.
 */
type Props = {
  categoryId: string;
  locationId: string;
  /** The listing the rate is shown for: its unit and currency pick the line, its range the band. */
  product?: Product;
};

/**
 * The going rate written out, its trend and, under them, the chart. The texts are what a screen
 * reader reads; the chart is left out for it.
 */
export function GoingRatePanel({ categoryId, locationId, product }: Props) {
  const { t } = useTranslation();
  // Zero means not measured yet and keeps the chart out of the tree.
  const [width, setWidth] = useState(0);
  // The object is new on every render, but the hook takes its two values apart and depends on
  // those, so rendering again does not ask again.
  const outcome = useGoingRate(
    categoryId,
    locationId,
    product ? { quantityType: product.quantityType, pricingType: product.pricingType } : {},
  );

  const body = () => {
    // There is no outcome during the first request or just after the scope changes, since the hook
    // withholds an answer held for another scope.
    if (!outcome) return <ActivityIndicator color={PRIMARY_BG} />;
    if (outcome.kind === 'failed')
      return <Text style={styles.note}>{t('gst.rates.loadFailed')}</Text>;
    if (outcome.kind === 'none')
      return (
        <Text testID="goingRateNone" style={styles.note}>
          {t('gst.rates.notEnough')}
        </Text>
      );
    const { rate } = outcome;
    const trend = trendLine(rate);
    // Undefined when the listing's currency or kind of unit differs from the line's, or a price is
    // not a number; the chart then gets no band.
    const band = listingBand(product, rate.series);
    return (
      <>
        <Text testID="goingRateMedian" style={styles.median}>
          {medianLine(rate)}
        </Text>
        {trend ? (
          <Text testID="goingRateTrend" style={styles.trend}>
            {trend}
          </Text>
        ) : null}
        {width > 0 ? <GoingRateChart rate={rate} band={band} width={width} /> : null}
        <Text style={styles.legend} aria-hidden>
          {t('gst.rates.lastWeeks')}
        </Text>
        {band ? (
          <Text testID="goingRateBand" style={styles.legend}>
            {t('gst.rates.yourRange', {
              low: ratePriceText(band.low, rate.series.pricingType),
              high: ratePriceText(band.high, rate.series.pricingType),
            })}
          </Text>
        ) : null}
      </>
    );
  };

  return (
    <View
      testID="goingRatePanel"
      style={styles.panel}
      onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
    >
      <Text style={styles.title} role="heading">
        {t('gst.rates.title')}
      </Text>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingVertical: 8, paddingHorizontal: 4 },
  title: { fontSize: 17, fontWeight: 'bold', color: PRIMARY_TEXT, marginBottom: 4 },
  median: { fontSize: 16, color: '#283325' },
  trend: { fontSize: 14, color: PRIMARY_TEXT, marginTop: 2 },
  note: { fontSize: 15, color: '#283325' },
  legend: { fontSize: 12, color: '#4a5a47', marginTop: 4 },
});
