import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isRightToLeft } from '@/platform/layoutDirection';

import { colors } from './colors';
import { iconDrawing } from './iconPaint';
import type { IconName } from './icons';
import { moderateScale } from './scale';

export type IconProps = {
  /** A name from the icon table; any other name draws nothing. */
  name: IconName | (string & {});
  /** Unscaled side length; the icon applies `moderateScale` itself. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** Icons that point a way; they are mirrored when the interface reads right to left. */
const DIRECTIONAL_ICONS: ReadonlySet<string> = new Set(['chevron-left', 'chevron-right']);
const MIRRORED = { transform: [{ scaleX: -1 }] };

export function Icon({ name, size = 24, color = colors.icon, style }: IconProps) {
  const drawing = iconDrawing(name, color);
  if (!drawing) return null;
  const side = moderateScale(size);
  const isMirrored = DIRECTIONAL_ICONS.has(name) && isRightToLeft();
  return (
    <Svg
      width={side}
      height={side}
      viewBox={drawing.viewBox}
      style={isMirrored ? [MIRRORED, style] : style}
    >
      {drawing.paths.map((paint, index) => (
        <Path key={index} {...paint} />
      ))}
    </Svg>
  );
}
