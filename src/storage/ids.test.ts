/*
 * Checks the id form with fixed random sources, where the result can be computed, and with the
 * default one, where only form and spread can.
 */
import { drawId, randomId } from './ids';

/**
 * Past its last value this returns undefined, so one draw too many would throw in drawId.
 */
function sequence(...values: number[]) {
  let next = 0;
  return () => values[next++];
}

describe('randomId', () => {
  it('drops "0." and the first five base-36 digits of the draw', () => {
    const fraction = 0.123456789;
    expect(drawId(() => fraction)).toBe(fraction.toString(36).slice(7));
    expect(randomId(() => fraction)).toBe(fraction.toString(36).slice(7));
  });

  it('draws again while a draw leaves fewer than four characters', () => {
    // In base 36 these fractions end after 1, 6, 7 and 8 digits: 0, 1, 2 and 3 characters left.
    const random = sequence(0.5, 2 ** -12, 3 * 2 ** -14, 5 * 2 ** -16, 0.987654321);
    expect(randomId(random)).toBe((0.987654321).toString(36).slice(7));
  });

  it('gives lower-case letters and digits, at least four of them', () => {
    const ids = Array.from({ length: 500 }, () => randomId());
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{4,}$/);
    expect(new Set(ids).size).toBeGreaterThan(490);
  });

  it('fails loudly on a random source that never gives a usable id', () => {
    // Zero is "0" in base 36, which leaves an empty id on each draw until the limit of 100 ends
    // the loop.
    expect(() => randomId(() => 0)).toThrow('no usable ids');
  });
});
