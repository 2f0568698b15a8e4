import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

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

export function Icon({ name, size = 24, color = colors.icon, style }: IconProps) {
  const drawing = iconDrawing(name, color);
  if (!drawing) return null;
  const side = moderateScale(size);
  return (
    <Svg width={side} height={side} viewBox={drawing.viewBox} style={style}>
      {drawing.paths.map((paint, index) => (
        <Path key={index} {...paint} />
      ))}
    </Svg>
  );
}
