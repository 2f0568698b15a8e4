/*
 * Gives a link its underline and sets nothing else.
 */
import { ScaledSheet } from '@/theme';

export const termsLinkStyles = ScaledSheet.create({
  link: { textDecorationLine: 'underline' },
});
