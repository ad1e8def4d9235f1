import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { guardSidewaysScroll } from './sidewaysScrollGuard';
import type { PagerPageProps } from './pagerPages';

// react-native-web hands a View's ref over as its element.
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

/**
 * A page of a tab view. The web lays every page out side by side: a page off screen is made inert,
 * so that neither Tab nor a closing dialog handing focus back can put focus there (and scroll the
 * pager to it), and assistive tech skips it.
 */
export function PagerPage({ focused, children }: PagerPageProps) {
  const page = useRef<View>(null);
  useEffect(() => {
    const element = elementOf(page.current);
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={page} style={styles.fill}>
      {children}
    </View>
  );
}

/** The box around a tab view: keeps its pages' box from being scrolled sideways. */
export function PagerFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    const element = elementOf(frame.current);
    return element ? guardSidewaysScroll(element) : undefined;
  }, []);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
