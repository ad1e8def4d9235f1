import type { ViewProps } from 'react-native';

/** Keeps a screen that is in the tree but not shown out of TalkBack's and VoiceOver's reach. */
export function hiddenScreenProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}
