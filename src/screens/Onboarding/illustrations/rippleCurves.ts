import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';

export const RIPPLE_COUNT = 3;
/** Ripple i starts i times this after the others. */
export const RIPPLE_STAGGER_MS = 400;
export const RIPPLE_DURATION_MS = 1500;
export const RIPPLE_EASING_POINTS = [0.25, 0.1, 0.25, 1] as const;
export const RIPPLE_EASING = Easing.bezier(...RIPPLE_EASING_POINTS);
/** A ripple circle's diameter, as a share of the ripple `size`. */
export const RIPPLE_DIAMETER_SHARE = 1.2;

/** From 1 at the start of the run to 1.6 at its end. */
export function rippleScale(progress: number): number {
  'worklet';
  return 1 + 0.6 * progress;
}

/** 0.2 at the start, 0.1 a fifth of the way, 0 at the end; linear between. */
export function rippleOpacity(progress: number): number {
  'worklet';
  return interpolate(progress, [0, 0.2, 1], [0.2, 0.1, 0], Extrapolation.CLAMP);
}
