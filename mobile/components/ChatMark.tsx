import Svg, { Circle, Path } from 'react-native-svg';

/** `color` draws the bubble; `dots` its three dots, the colour of what lies under it. */
type Props = { size: number; color: string; dots: string };

/**
 * A speech bubble with three dots: the mark of a chat, which a phone handset would pass for a
 * call. Drawn here rather than taken from the icon fonts, which hold only the glyphs they name.
 */
export function ChatMark({ size, color, dots }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden testID="chatMark">
      <Path
        d="M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"
        fill={color}
      />
      <Circle cx={8} cy={10.5} r={1.4} fill={dots} />
      <Circle cx={12} cy={10.5} r={1.4} fill={dots} />
      <Circle cx={16} cy={10.5} r={1.4} fill={dots} />
    </Svg>
  );
}
