/** Sizes that several parts of the app share, in the size notation of `ScaledSheet`. */

export const radii = {
  /** Larger than half of any height: both ends fully round. */
  pill: 999,
  /** Text fields, the link sheet's button, the create-note tiles, the error banner. */
  control: '12@ms',
} as const;

export const spacing = {
  /** The home screen's content from the window's sides. */
  screenGutter: '16@ms',
  /** A sheet's content from its sides and its bottom. */
  sheetPadding: '20@ms',
} as const;

export const fontSizes = {
  sheetTitle: '18@ms',
  /** The labels of the pill buttons. */
  buttonLabel: '15@ms',
  /** The explanation under a dialog's or a guard sheet's title. */
  message: '14@ms',
} as const;

export const lineHeights = {
  message: '20@ms',
} as const;
