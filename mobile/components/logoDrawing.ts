// The Vendaro mark as plain shapes in its own coordinates, drawn by the phone's vector library
// (SvgComponent.tsx) and by the browser itself (SvgComponent.web.tsx).
export const LOGO_SIZE = 419.667;
const CENTRE = LOGO_SIZE / 2;

export type SvgComponentProps = { width?: number; height?: number; testID?: string };

/** The white rounded tile. */
export const LOGO_TILE = {
  x: 0,
  y: 0,
  width: LOGO_SIZE,
  height: LOGO_SIZE,
  rx: 84,
  fill: '#ffffff',
};

/** The sun. */
export const LOGO_SUN = { cx: 284, cy: 128, r: 56, fill: '#F2B705' };

type LogoPath = {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
};

const vein = (d: string): LogoPath => ({
  d,
  stroke: '#ffffff',
  strokeWidth: 6,
  strokeLinecap: 'round',
  fill: 'none',
});

/** The two leaves with their veins, the stem and the ground, in drawing order. */
export const LOGO_PATHS: LogoPath[] = [
  { d: `M${CENTRE} 322 C118 300 76 206 92 104 C176 124 228 212 ${CENTRE} 322 Z`, fill: '#5F9962' },
  {
    d: `M${CENTRE} 322 C298 304 344 226 334 156 C258 172 204 240 ${CENTRE} 322 Z`,
    fill: '#3F7A45',
  },
  vein(`M${CENTRE} 318 C196 250 160 180 112 128`),
  vein('M211 318 C228 262 264 210 316 172'),
  {
    d: `M${CENTRE} 322 L${CENTRE} 352`,
    stroke: '#1E2320',
    strokeWidth: 14,
    strokeLinecap: 'round',
  },
  {
    d: `M112 356 Q${CENTRE} 332 307.6 356`,
    stroke: '#1E2320',
    strokeWidth: 14,
    strokeLinecap: 'round',
    fill: 'none',
  },
];
