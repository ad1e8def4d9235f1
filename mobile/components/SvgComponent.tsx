import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { t } from '../i18n/i18n';
import { LOGO_PATHS, LOGO_SIZE, LOGO_SUN, LOGO_TILE, type SvgComponentProps } from './logoDrawing';

export type { SvgComponentProps } from './logoDrawing';

/** The Vendaro mark: a sprouting pair of leaves under a sun, on a white rounded tile. */
export function SvgComponent({ width = LOGO_SIZE, height = LOGO_SIZE, testID }: SvgComponentProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${LOGO_SIZE} ${LOGO_SIZE}`}
      testID={testID}
      role="img"
      aria-label={t('app.title')}
    >
      <Rect {...LOGO_TILE} />
      <Circle {...LOGO_SUN} />
      {LOGO_PATHS.map((path) => (
        <Path key={path.d} {...path} />
      ))}
    </Svg>
  );
}
