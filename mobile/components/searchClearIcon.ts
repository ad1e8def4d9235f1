import type { IconProps } from '@rneui/themed';

import { t } from '../i18n/i18n';
import { touchSlop } from './touchTarget';

// The toolkit draws its clear icons 18 to 20 across; padding brings them to the web's 24 px
// and slop to Android's 48 dp, the glyph keeping its size.
const PADDING = 4;
const DRAWN = 20 + 2 * PADDING;

/** A search bar's clear icon as one named control, its glyph hidden from assistive tech. */
export function searchClearIcon(testID: string, options: Partial<IconProps> = {}): IconProps {
  return {
    type: 'material',
    name: 'clear',
    iconProps: { 'aria-hidden': true } as IconProps['iconProps'],
    pressableProps: {
      testID,
      accessibilityLabel: t('action.clear'),
      hitSlop: touchSlop(DRAWN),
      style: { padding: PADDING },
    },
    ...options,
  };
}
