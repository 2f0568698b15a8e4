/*
 * Checks that a row cut at the bottom counts, as 861 over 86 gives 11, and that zero height still
 * gives one.
 */
import { rowsFillingHeight } from './noteRowFrame';

describe('rowsFillingHeight', () => {
  it.each([
    [844, 86, 10],
    [860, 86, 10],
    [861, 86, 11],
    [40, 86, 1],
    [0, 86, 1],
  ])('a list %s tall with rows of %s shows %s rows at most', (height, rowLength, rows) => {
    expect(rowsFillingHeight(height, rowLength)).toBe(rows);
  });
});
