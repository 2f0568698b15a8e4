import { getWindowSize, type WindowSize } from './windowSize';

/** Lengths in style sheets are written for this screen (short side × long side). */
export const REFERENCE_SCREEN: WindowSize = { width: 350, height: 680 };

/** Share of the horizontal scaling that the moderate scaling follows. */
export const DEFAULT_MODERATE_FACTOR = 0.5;

export type Scaler = {
  /** Grows in proportion to the screen's width. */
  scale: (size: number) => number;
  /** Grows in proportion to the screen's height. */
  verticalScale: (size: number) => number;
  /** Follows the width only by `factor`, so it changes less than `scale`. */
  moderateScale: (size: number, factor?: number) => number;
};

export function createScaler(window: WindowSize, reference: WindowSize = REFERENCE_SCREEN): Scaler {
  const horizontalRatio = window.width / reference.width;
  const verticalRatio = window.height / reference.height;
  const scale = (size: number) => horizontalRatio * size;
  const verticalScale = (size: number) => verticalRatio * size;
  const moderateScale = (size: number, factor = DEFAULT_MODERATE_FACTOR) =>
    size + (scale(size) - size) * factor;
  return { scale, verticalScale, moderateScale };
}

// The window is read once: every style sheet is built from the size the app started with.
const windowScaler = createScaler(getWindowSize());

export const scale = windowScaler.scale;
export const verticalScale = windowScaler.verticalScale;
export const moderateScale = windowScaler.moderateScale;
