import type { ViewProps } from 'react-native';

/**
 * Keeps a screen that is in the page but not shown (a covered stack screen, an inactive tab) out
 * of the focus order and the accessibility tree: a Tab press must never land in it.
 */
export function hiddenScreenProps(hidden: boolean): ViewProps {
  // react-native-web passes `inert` through to the element; React Native's types lack it.
  return { inert: hidden } as ViewProps;
}
