import { colors, ScaledSheet } from '@/theme';

const CARD_RADIUS = '16@ms';
const CARD_PADDING = '16@ms';

/**
 * The one card of each tab. The second tab draws its card in three parts (top, middle pieces,
 * bottom), because its text is a list of pieces.
 */
export const detailsCard = ScaledSheet.create({
  card: {
    padding: CARD_PADDING,
    borderRadius: CARD_RADIUS,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  top: {
    paddingTop: CARD_PADDING,
    paddingHorizontal: CARD_PADDING,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  middle: {
    paddingHorizontal: CARD_PADDING,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  bottom: {
    height: CARD_PADDING,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
