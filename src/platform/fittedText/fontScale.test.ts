/*
 * Checks the scale search against a model whose width grows in proportion to the scale, so each
 * expected answer can be worked out by hand.
 */
import { largestFittingScale } from './fontScale';

/** A text `width` wide at full size in a line `room` wide. */
const fitsIn = (width: number, room: number) => (scale: number) => width * scale <= room;

describe('largestFittingScale', () => {
  it.each([
    ['text that fits keeps its size', 200, 300, 0.5, 1],
    ['text that fits exactly keeps its size', 300, 300, 0.5, 1],
    ['wider text shrinks to the hundredth below the fitting share', 330, 272, 0.5, 0.82],
    ['text twice too wide stops at the smallest scale', 700, 300, 0.5, 0.5],
    ['a line with no room yet stops at the smallest scale', 300, 0, 0.8, 0.8],
  ])('%s', (_, width, room, minimumScale, expected) => {
    // 330 wide in 272 gives 0.82, as 270.6 fits and 273.9 at 0.83 does not. The answer is a step
    // count times 0.01, hence the comparison with a tolerance.
    expect(largestFittingScale(fitsIn(width, room), minimumScale)).toBeCloseTo(expected, 10);
  });

  it('never answers a scale at which the text overflows, when a fitting one exists', () => {
    // At scale 0.3 the text is 120 wide, so a fitting scale exists for each room tried.
    for (let room = 150; room <= 400; room += 7) {
      const scale = largestFittingScale(fitsIn(400, room), 0.3);
      expect(400 * scale).toBeLessThanOrEqual(room);
      expect(400 * (scale + 0.01)).toBeGreaterThan(room);
    }
  });

  it('tries only a handful of sizes', () => {
    const fits = jest.fn(fitsIn(1000, 613));
    largestFittingScale(fits, 0.5);
    // One try at full size, then at most six halvings of the 50 steps from 0.50 to 0.99.
    expect(fits.mock.calls.length).toBeLessThanOrEqual(8);
  });
});
