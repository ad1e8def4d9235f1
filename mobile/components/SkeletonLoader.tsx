/*
 * Draws placeholder blocks with a highlight band sweeping across them. SkeletonLoader picks a
 * layout by type and wraps it in Placeholder, which owns one animated value looping from 0 to 1.
 * Placeholder passes that value and the two colours down through LookContext, so the blocks of one
 * placeholder sweep in step. Block turns the value into a sideways shift of its band, which its
 * hidden overflow clips to the block.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

export const SKELETON_TYPE = { CARD: 'card' } as const;

const DEFAULT_BACKGROUND = '#E1E9EE';
const DEFAULT_HIGHLIGHT = '#F2F8FC';
const SWEEP_MS = 1200;
// Far enough for the highlight band to cross the widest block from outside to outside.
const SWEEP_DISTANCE = 400;

type Look = { progress: Animated.Value; backgroundColor: string; highlightColor: string };

const LookContext = createContext<Look | null>(null);

function Placeholder({
  backgroundColor = DEFAULT_BACKGROUND,
  highlightColor = DEFAULT_HIGHLIGHT,
  testID,
  children,
}: {
  backgroundColor?: string;
  highlightColor?: string;
  testID?: string;
  children: ReactNode;
}) {
  // The lazy initialiser makes the value once and keeps it across redraws; a new value at each
  // draw would restart the effect below, and the sweep with it.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    // Ends the loop on unmount; it has no end of its own.
    return () => sweep.stop();
  }, [progress]);
  return (
    <LookContext.Provider value={{ progress, backgroundColor, highlightColor }}>
      <View testID={testID}>{children}</View>
    </LookContext.Provider>
  );
}

function Block({ style }: { style: ViewStyle }) {
  const look = useContext(LookContext);
  // A Block outside a Placeholder has no value or colours to draw with, so it draws nothing.
  if (!look) return null;
  // Progress 0 puts the band at -400, 0.5 at 0 and 1 at 400. The band is 80 wide, so it starts
  // with its right edge at -320 and ends past the 370 of the widest card block.
  const translateX = look.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-SWEEP_DISTANCE, SWEEP_DISTANCE],
  });
  return (
    <View
      testID="skeletonBlock"
      style={[styles.block, style, { backgroundColor: look.backgroundColor }]}
    >
      <Animated.View
        style={[
          styles.highlight,
          { backgroundColor: look.highlightColor, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

export type SkeletonLoaderProps = {
  type: string;
  backgroundColor?: string;
  highlightColor?: string;
};

/** A grey stand-in for content that is still loading. */
export function SkeletonLoader({ type, backgroundColor, highlightColor }: SkeletonLoaderProps) {
  if (type === SKELETON_TYPE.CARD) {
    return (
      <Placeholder
        testID="skeletonCard"
        backgroundColor={backgroundColor}
        highlightColor={highlightColor}
      >
        <View style={styles.cardRow}>
          <View>
            <Block style={styles.picture} />
            <Block style={styles.heading} />
            <Block style={styles.details} />
          </View>
        </View>
      </Placeholder>
    );
  }
  // Any type other than 'card' lands here. The colours are not passed on, so Placeholder's
  // defaults apply.
  return (
    <Placeholder testID="skeletonLine">
      <View style={styles.lineRow}>
        <Block style={styles.line} />
      </View>
    </Placeholder>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  highlight: { position: 'absolute', top: 0, bottom: 0, width: 80, opacity: 0.35 },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { marginTop: 25, width: 370, height: 150, borderRadius: 4 },
  heading: { marginTop: 4, width: 200, height: 20, borderRadius: 2 },
  details: { marginTop: 4, width: 370, height: 50, borderRadius: 2 },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  line: { marginLeft: 20 },
});
