/*
 * Tests the scaling arithmetic with made-up screens, then the module-level functions against a
 * mocked window.
 */
import { createScaler, REFERENCE_SCREEN } from './scale';

describe('createScaler', () => {
  // Twice the reference width, three times its height.
  const scaler = createScaler({ width: 700, height: 2040 });

  // The ratios are 700 / 350 = 2 and 2040 / 680 = 3, so the moderate result for 10 is 10 + (20 -
  // 10) * 0.5 = 15.
  it.each([
    ['scale', scaler.scale(10), 20],
    ['verticalScale', scaler.verticalScale(10), 30],
    ['moderateScale, half of the horizontal growth', scaler.moderateScale(10), 15],
    ['moderateScale with factor 0', scaler.moderateScale(10, 0), 10],
    ['moderateScale with factor 1', scaler.moderateScale(10, 1), 20],
    ['a negative length', scaler.verticalScale(-4), -12],
    ['a fractional length', scaler.moderateScale(0.5), 0.75],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 10);
  });

  it('leaves lengths unchanged on the reference screen', () => {
    const same = createScaler(REFERENCE_SCREEN);
    expect([same.scale(16), same.verticalScale(16), same.moderateScale(16)]).toEqual([16, 16, 16]);
  });

  it('shrinks lengths on a smaller screen, the moderate scaling by less', () => {
    // Both ratios are 0.5: 16 becomes 8, and moderately 16 + (8 - 16) * 0.5 = 12.
    const small = createScaler({ width: 175, height: 340 });
    expect(small.scale(16)).toBe(8);
    expect(small.moderateScale(16)).toBe(12);
  });
});

describe('window scale functions', () => {
  it('read the window once, when the module is first loaded', () => {
    const window = { width: 700, height: 1360 };
    // The isolated registry makes `require` run the module afresh, and the mock must be registered
    // before that.
    jest.isolateModules(() => {
      jest.doMock('./windowSize', () => ({ getWindowSize: () => window }));
      const { scale, verticalScale, moderateScale } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./scale') as typeof import('./scale');
      // Changes the very object the mock returns; reading it again would give 40, 40 and 25.
      window.width = 1400;
      window.height = 2720;
      expect([scale(10), verticalScale(10), moderateScale(10)]).toEqual([20, 20, 15]);
    });
  });
});
