import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The web stack hides the screens under the focused one with `display: none`; the home page's
 * tab view then measures a width of 0 and drops its unfocused feed, which is built anew (and
 * fetches again) on the way back. A transparent presentation keeps the home page laid out under
 * the search screen, whose own white page covers it.
 */
export const searchPresentation: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
};
