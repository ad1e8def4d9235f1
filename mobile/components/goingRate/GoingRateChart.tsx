import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import type { GoingRate } from '../../stores/goingRates';
import { indianFigure } from '../indianFigure';
import { PRIMARY_BG, PRIMARY_TEXT, WHITE } from '../theme';
import { weekLabel } from './goingRateText';

type Props = {
  rate: GoingRate;
  /** The listing's own price range per unit, drawn as a band behind the medians. */
  band?: { low: number; high: number };
  width: number;
  height?: number;
};

const BAND_COLOR = '#d8ead9';
const SECTIONS = 4;
const Y_LABEL_WIDTH = 44;
// Room at each end for half a week's name under its point.
const SIDE_SPACE = 24;
const WEEK_LABEL_WIDTH = 56;
// What the library draws right of the last point beyond the end spacing it is given.
const LIBRARY_MARGIN = 12;

/** Rounds the top of the scale up to a figure its four sections divide evenly. */
function scaleTop(highest: number): number {
  if (highest <= 0) return SECTIONS;
  const step = highest / SECTIONS;
  const magnitude = 10 ** Math.floor(Math.log10(step));
  const nice = [1, 2, 2.5, 5, 10].find((factor) => factor * magnitude >= step) ?? 10;
  return nice * magnitude * SECTIONS;
}

/**
 * The weekly medians as a line over the twelve weeks, weeks without one bridged, and the
 * listing's range as a band: a flat area at its high end with one at its low end laid over it
 * in the page's colour. A drawing only: screen readers are given the written median instead.
 */
export function GoingRateChart({ rate, band, width, height = 150 }: Props) {
  const byWeek = new Map(rate.series.points.map((point) => [point.week, point.median]));
  const lastWeek = rate.weeks.length - 1;
  const spacing = Math.max(
    8,
    (width - Y_LABEL_WIDTH - 2 * SIDE_SPACE - LIBRARY_MARGIN) / Math.max(1, lastWeek),
  );
  // The library gives a label the width of one week and cuts it there: the name is drawn
  // wider, centred under its point.
  const weekName = (week: string) =>
    function WeekName() {
      return (
        <Text
          style={[
            styles.axisText,
            styles.weekName,
            { marginLeft: (spacing - WEEK_LABEL_WIDTH) / 2 },
          ]}
        >
          {weekLabel(week)}
        </Text>
      );
    };
  const data = rate.weeks.map((week, index) => ({
    value: byWeek.get(week),
    // Every fourth week counted back from this one is named; all twelve would overlap.
    ...((lastWeek - index) % 4 === 0 ? { labelComponent: weekName(week) } : {}),
  }));
  const highest = Math.max(...rate.series.points.map((point) => point.median), band?.high ?? 0);
  const top = scaleTop(highest * 1.1);
  const flat = (value: number) => rate.weeks.map(() => ({ value }));

  return (
    <View
      testID="goingRateChart"
      style={styles.frame}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LineChart
        data={data}
        {...(band
          ? {
              data2: flat(band.high),
              data3: flat(band.low),
              areaChart2: true,
              areaChart3: true,
              startFillColor2: BAND_COLOR,
              endFillColor2: BAND_COLOR,
              startOpacity2: 1,
              endOpacity2: 1,
              startFillColor3: WHITE,
              endFillColor3: WHITE,
              startOpacity3: 1,
              endOpacity3: 1,
              color2: BAND_COLOR,
              color3: BAND_COLOR,
              hideDataPoints2: true,
              hideDataPoints3: true,
              zIndex2: 1,
              zIndex3: 2,
            }
          : {})}
        zIndex1={3}
        color1={PRIMARY_BG}
        thickness1={3}
        dataPointsColor1={PRIMARY_BG}
        dataPointsRadius1={3}
        height={height}
        width={width - Y_LABEL_WIDTH}
        maxValue={top}
        noOfSections={SECTIONS}
        spacing={spacing}
        initialSpacing={SIDE_SPACE}
        endSpacing={SIDE_SPACE}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        formatYLabel={(label: string) => indianFigure(Math.round(Number(label)))}
        yAxisTextStyle={styles.axisText}
        xAxisLabelTextStyle={styles.axisText}
        xAxisColor={PRIMARY_TEXT}
        yAxisColor={PRIMARY_TEXT}
        rulesColor="#e3ece3"
        extrapolateMissingValues={false}
        disableScroll
        // Drawn at once: the library still runs its reveal timers, which this keeps to one frame.
        isAnimated={false}
        animateTogether
        animationDuration={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 8, overflow: 'hidden' },
  axisText: { color: '#283325', fontSize: 10 },
  weekName: { width: WEEK_LABEL_WIDTH, textAlign: 'center' },
});
