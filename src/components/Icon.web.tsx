import type { CSSProperties } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { isRightToLeft } from '@/platform/layoutDirection';
import { colors, moderateScale, ScaledSheet } from '@/theme';
import { iconDrawing } from '@/theme/iconPaint';

import { type IconProps, isMirroredIcon, MIRRORED } from './iconProps';

export type { IconProps } from './iconProps';

/**
 * react-native-web's `StyleSheet` is also the function its own elements turn a style into a
 * class name and inline declarations with, for the given writing direction.
 */
const resolveStyle = StyleSheet as unknown as (
  style: StyleProp<ViewStyle>,
  options: { writingDirection: 'ltr' | 'rtl' },
) => [className: string, inlineStyle: CSSProperties | null];

/**
 * The browser draws the icon: an `<svg>` element laid out as a view with the caller's style.
 * Icons are decorative, so the drawing is hidden from assistive technology and lets pointer
 * events through to the control around it.
 */
export function Icon({ name, size = 24, color = colors.icon, style }: IconProps) {
  const drawing = iconDrawing(name, color);
  if (!drawing) return null;
  const side = moderateScale(size);
  const [className, inlineStyle] = resolveStyle(
    [styles.surface, isMirroredIcon(name) && MIRRORED, style],
    { writingDirection: isRightToLeft() ? 'rtl' : 'ltr' },
  );
  return (
    <svg
      width={side}
      height={side}
      viewBox={drawing.viewBox}
      className={className || undefined}
      style={inlineStyle ?? undefined}
      aria-hidden="true"
      focusable="false"
    >
      {drawing.paths.map((paint, index) => (
        <path key={index} {...paint} />
      ))}
    </svg>
  );
}

const styles = ScaledSheet.create({
  surface: { pointerEvents: 'none' },
});
