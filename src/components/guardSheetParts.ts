import { colors, fontSizes, lineHeights, radii, ScaledSheet, spacing } from '@/theme';

/** Pieces the guard sheets' contents share (plain styles: no sheet library comes with them). */
export const guardSheetParts = ScaledSheet.create({
  content: {
    paddingHorizontal: spacing.sheetPadding,
    paddingBottom: spacing.sheetPadding,
  },
  subtitle: {
    marginTop: '8@ms',
    fontSize: fontSizes.message,
    lineHeight: lineHeights.message,
    color: colors.sheetMutedText,
    textAlign: 'center',
  },
  /** The title and the retry button of the no-connection card and of a part that did not load. */
  connectionTitle: {
    marginTop: '12@ms',
    fontSize: '20@ms',
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  retry: {
    alignSelf: 'stretch',
    marginTop: '20@ms',
    paddingVertical: '14@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  retryText: {
    fontSize: '16@ms',
    fontWeight: '600',
    color: colors.onAccent,
  },
});
