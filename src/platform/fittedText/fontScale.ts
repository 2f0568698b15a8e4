/** How finely the web's fitting looks for a font scale: one hundredth of the full size. */
const SCALE_STEP = 0.01;

/**
 * The largest font scale, from 1 down to `minimumScale`, at which `fits` holds, to the nearest
 * hundredth below. Text whose width grows with its size fits at every scale below one that fits,
 * so a halving search needs only a handful of tries. When even `minimumScale` does not fit, the
 * answer is `minimumScale` and the text is cut as usual.
 */
export function largestFittingScale(
  fits: (scale: number) => boolean,
  minimumScale: number,
): number {
  const floor = Math.min(Math.max(minimumScale, SCALE_STEP), 1);
  if (fits(1)) return 1;
  let low = Math.round(floor / SCALE_STEP);
  let high = Math.round(1 / SCALE_STEP) - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle * SCALE_STEP)) low = middle;
    else high = middle - 1;
  }
  return low * SCALE_STEP;
}
