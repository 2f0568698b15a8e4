/*
 * Draws a named icon as an SVG at a scaled size, with paths that iconDrawing has already painted
 * in the colour.
 */
import Svg, { Path } from 'react-native-svg';

import { colors, moderateScale } from '@/theme';
import { iconDrawing } from '@/theme/iconPaint';

import { type IconProps, isMirroredIcon, MIRRORED } from './iconProps';

export type { IconProps } from './iconProps';

export function Icon({ name, size = 24, color = colors.icon, style }: IconProps) {
  const drawing = iconDrawing(name, color);
  if (!drawing) return null;
  const side = moderateScale(size);
  // The caller's style comes after MIRRORED in the list, so a transform of its own would replace
  // the flip.
  const isMirrored = isMirroredIcon(name);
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
