import type { StyleProp, ViewStyle } from 'react-native';

import { isRightToLeft } from '@/platform/layoutDirection';
import type { IconName } from '@/theme/icons';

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

export const MIRRORED = { transform: [{ scaleX: -1 }] };

/** Whether the named icon is drawn mirrored at the moment. */
export function isMirroredIcon(name: string): boolean {
  return DIRECTIONAL_ICONS.has(name) && isRightToLeft();
}
