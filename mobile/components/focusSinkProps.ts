import type { TextInputProps } from 'react-native';

/**
 * The invisible input that screens move the focus to, so that a field opening a picker on focus
 * can gain focus again: out of the screen reader's reach. It stays focusable, or it could not
 * take the focus at all.
 */
export const focusSinkProps: TextInputProps = { 'aria-hidden': true };
