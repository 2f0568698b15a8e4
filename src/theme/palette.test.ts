/*
 * Pins the colour constants and the lookup from a stored colour to its palette position, including
 * the fall back to entry 0.
 */
import {
  DEFAULT_NOTE_COLOR,
  PALETTE,
  paletteIndexOf,
  TRANSLATION_FALLBACK_COLOR,
  UNSET_NOTE_COLOR,
} from './palette';

describe('paletteIndexOf', () => {
  it.each<[string | null | undefined, number]>([
    ['#F2FBF2', 0],
    ['#FFF8F0', 1],
    ['#F5F3FF', 2],
    ['#F0F9FF', 3],
    ['#FFF5F5', 4],
    ['#FBF3FF', 5],
    ['#FAFAFA', 6],
    // Only the exact stored text matches.
    ['#f0f9ff', 0],
    [' #F0F9FF', 0],
    ['#91d0ff', 0],
    ['blue', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%p selects entry %p', (color, index) => {
    expect(paletteIndexOf(color)).toBe(index);
  });

  it('gives new notes the stored colour of entry 3', () => {
    expect(DEFAULT_NOTE_COLOR).toBe('#F0F9FF');
    // A default missing from the palette would select entry 0, whose stored colour is #F2FBF2, and
    // fail here.
    expect(PALETTE[paletteIndexOf(DEFAULT_NOTE_COLOR)].stored).toBe(DEFAULT_NOTE_COLOR);
  });

  it('hands the exact stored text to a translation of a note without a colour', () => {
    expect(UNSET_NOTE_COLOR).toBe('#F5F5F5');
    expect(TRANSLATION_FALLBACK_COLOR).toBe('#000000');
  });

  // Positions matter as well as values: `paletteIndexOf` returns an index into this same order.
  it('draws the swatch colours in palette order', () => {
    expect(PALETTE.map((entry) => entry.swatch)).toEqual([
      '#98ee96',
      '#edc897',
      '#a397ed',
      '#91d0ff',
      '#fdaaa4',
      '#e097ed',
      '#d1d1d1',
    ]);
  });
});
