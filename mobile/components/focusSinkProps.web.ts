import type { TextInputProps } from 'react-native';

/**
 * The invisible input that screens move the focus to: out of the accessibility tree, and no stop
 * for the Tab key (a script can still focus it).
 */
export const focusSinkProps: TextInputProps = { 'aria-hidden': true, focusable: false };
