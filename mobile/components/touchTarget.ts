import type { Insets } from 'react-native';

/** Android's smallest comfortable touch target, in dp. */
export const MIN_TOUCH_TARGET = 48;

/**
 * The slop that grows the pressable area of a control drawn `width` × `height` to the minimum
 * touch target, leaving its drawn size as it is. (The web ignores slop: controls there get
 * padding where their drawing is under 24 px.)
 */
export function touchSlop(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
