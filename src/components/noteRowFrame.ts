import { colors, moderateScale, ScaledSheet } from '@/theme';

const CARD_HEIGHT = 72;
const CARD_GAP = 10;

/** Every row takes the same room, so a list can place rows without measuring them. */
export const NOTE_ITEM_LENGTH = moderateScale(CARD_HEIGHT) + moderateScale(CARD_GAP);

/** How many rows a list as tall as `height` shows at most, a row cut at the bottom included. */
export function rowsFillingHeight(height: number, rowLength = NOTE_ITEM_LENGTH): number {
  return Math.max(1, Math.ceil(height / rowLength));
}

/** The card and round badge that note rows and "Analyzing..." rows share. */
export const noteRowFrame = ScaledSheet.create({
  card: {
    height: `${CARD_HEIGHT}@ms`,
    marginBottom: `${CARD_GAP}@ms`,
    flexDirection: 'row',
    alignItems: 'center',
    gap: '12@ms',
    paddingHorizontal: '12@ms',
    borderRadius: '14@ms',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  circle: {
    width: '44@ms',
    height: '44@ms',
    borderRadius: '22@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
