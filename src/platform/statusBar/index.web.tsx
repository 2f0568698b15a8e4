import { colors } from '@/theme/colors';

export type StatusBarTintProps = { isDimmed: boolean };

export const DIMMED_STATUS_BAR = colors.backdrop;

/** A browser has no status bar to tint. */
export function StatusBarTint(_props: StatusBarTintProps) {
  return null;
}
