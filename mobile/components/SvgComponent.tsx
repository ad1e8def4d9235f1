import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';
import { t } from '../i18n/i18n';

const SIZE = 419.667;
const CENTRE = SIZE / 2;

export type SvgComponentProps = Pick<SvgProps, 'width' | 'height' | 'testID'>;

/** The Vendaro mark: a sprouting pair of leaves under a sun, on a white rounded tile. */
export function SvgComponent({ width = SIZE, height = SIZE, testID }: SvgComponentProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      testID={testID}
      role="img"
      aria-label={t('app.title')}
    >
      <Rect x={0} y={0} width={SIZE} height={SIZE} rx={84} fill="#ffffff" />
      <Circle cx={284} cy={128} r={56} fill="#F2B705" />
      <Path
        d={`M${CENTRE} 322 C118 300 76 206 92 104 C176 124 228 212 ${CENTRE} 322 Z`}
        fill="#5F9962"
      />
      <Path
        d={`M${CENTRE} 322 C298 304 344 226 334 156 C258 172 204 240 ${CENTRE} 322 Z`}
        fill="#3F7A45"
      />
      <Path
        d={`M${CENTRE} 318 C196 250 160 180 112 128`}
        stroke="#ffffff"
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M211 318 C228 262 264 210 316 172"
        stroke="#ffffff"
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d={`M${CENTRE} 322 L${CENTRE} 352`}
        stroke="#1E2320"
        strokeWidth={14}
        strokeLinecap="round"
      />
      <Path
        d={`M112 356 Q${CENTRE} 332 307.6 356`}
        stroke="#1E2320"
        strokeWidth={14}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
