export type StatusBarTintProps = { isDimmed: boolean };

export const DIMMED_STATUS_BAR = 'rgba(0,0,0,0.5)';

/** A browser has no status bar to tint. */
export function StatusBarTint(_props: StatusBarTintProps) {
  return null;
}
