import { t } from '../i18n/i18n';
import { LOGO_PATHS, LOGO_SIZE, LOGO_SUN, LOGO_TILE, type SvgComponentProps } from './logoDrawing';

export type { SvgComponentProps } from './logoDrawing';

/**
 * The Vendaro mark as the browser's own vector drawing: the sign-in screen draws it, and the
 * vector library stays out of the scripts that screen waits for.
 */
export function SvgComponent({ width = LOGO_SIZE, height = LOGO_SIZE, testID }: SvgComponentProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${LOGO_SIZE} ${LOGO_SIZE}`}
      data-testid={testID}
      role="img"
      aria-label={t('app.title')}
    >
      <rect {...LOGO_TILE} />
      <circle {...LOGO_SUN} />
      {LOGO_PATHS.map((path) => (
        <path key={path.d} {...path} />
      ))}
    </svg>
  );
}
