import { colors, moderateScale, ScaledSheet } from '@/theme';

/** Distance of the no-connection card from the bottom edge, for a window of this height. */
export function noConnectionBottomInset(windowHeight: number): number {
  return (windowHeight - moderateScale(420)) / 1.5;
}

/** Distance of the microphone card from the bottom edge: it floats near the middle. */
export function microphoneBottomInset(windowHeight: number): number {
  return (windowHeight - moderateScale(280)) / 2;
}

/** The floating card shared by the guard sheets. */
export const detachedCard = ScaledSheet.create({
  card: {
    marginHorizontal: '24@ms',
    borderRadius: 24,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 8,
  },
  background: {
    backgroundColor: colors.surface,
    borderRadius: 24,
  },
});
