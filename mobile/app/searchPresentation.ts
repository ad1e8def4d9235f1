import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones present the search screen as a plain stack screen. */
export const searchPresentation: NativeStackNavigationOptions = {};
