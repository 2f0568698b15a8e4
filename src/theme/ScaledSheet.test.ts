/*
 * Follows the size notation from a single string, through nested styles, to a finished style
 * sheet. The first two groups use no window size: parsing needs none, and resolving gets the
 * made-up `scaler`. The last group runs the real scale functions through `ScaledSheet`.
 */
import { Animated } from 'react-native';

import { moderateScale, verticalScale } from './scale';
import { parseScaledLength, resolveScaledLengths, ScaledSheet } from './ScaledSheet';

// "@s" doubles, "@vs" triples, "@ms" multiplies by 1.5: the cases below show which rule ran.
const scaler = {
  scale: (size: number) => size * 2,
  verticalScale: (size: number) => size * 3,
  moderateScale: (size: number) => size * 1.5,
};

describe('parseScaledLength', () => {
  // Rows expecting null are left untouched by the resolver. The pattern is anchored at both ends,
  // so a stray character before the number or after the suffix rejects the text, and so does an
  // exponent such as "1e3", although `Number` could read it.
  it.each([
    ['16@ms', { size: 16, suffix: 'ms' }],
    ['12@s', { size: 12, suffix: 's' }],
    ['-40@vs', { size: -40, suffix: 'vs' }],
    ['0.5@ms', { size: 0.5, suffix: 'ms' }],
    ['.5@s', { size: 0.5, suffix: 's' }],
    ['95%', null],
    ['16', null],
    ['16@', null],
    ['@ms', null],
    ['16@mvs', null],
    ['16@msr', null],
    ['16 @ms', null],
    ['x16@ms', null],
    ['--1@s', null],
    ['1e3@s', null],
  ])('%p', (text, expected) => {
    expect(parseScaledLength(text)).toEqual(expected);
  });
});

describe('resolveScaledLengths', () => {
  it.each<[string, unknown, unknown]>([
    ['moderate', { padding: '16@ms' }, { padding: 24 }],
    ['horizontal', { width: '12@s' }, { width: 24 }],
    ['vertical, negative', { marginTop: '-40@vs' }, { marginTop: -120 }],
    ['fractional', { borderRadius: '0.5@ms' }, { borderRadius: 0.75 }],
    ['percentage untouched', { width: '95%' }, { width: '95%' }],
    ['plain number untouched', { borderWidth: 1 }, { borderWidth: 1 }],
    [
      'other text untouched',
      { color: '#999', fontWeight: 'bold' },
      { color: '#999', fontWeight: 'bold' },
    ],
    [
      'nested object',
      { shadowOffset: { width: 0, height: '2@vs' } },
      { shadowOffset: { width: 0, height: 6 } },
    ],
    [
      'array of transforms',
      { transform: [{ translateY: '-4@s' }, { rotate: '45deg' }] },
      { transform: [{ translateY: -8 }, { rotate: '45deg' }] },
    ],
  ])('%s', (_label, style, expected) => {
    // The style sits under a name, as in a real sheet, so the walk starts one level above the
    // properties.
    expect(resolveScaledLengths({ a: style }, scaler)).toEqual({ a: expected });
  });

  it('keeps class instances such as animated values as they are', () => {
    const opacity = new Animated.Value(0);
    const resolved = resolveScaledLengths({ box: { opacity, margin: '2@s' } }, scaler);
    // `toBe` checks identity: rebuilding the instance key by key would yield a plain object
    // without the methods of `Animated.Value`. Only objects with the plain or a null prototype are
    // walked.
    expect(resolved.box.opacity).toBe(opacity);
    expect(resolved.box.margin).toBe(4);
  });

  it('does not change the styles it was given', () => {
    const styles = { box: { padding: '16@ms', shadowOffset: { width: 0, height: '2@vs' } } };
    resolveScaledLengths(styles, scaler);
    // The nested value is the telling one, since a shallow copy of `box` would still share
    // `shadowOffset` with the input.
    expect(styles.box.shadowOffset.height).toBe('2@vs');
  });
});

describe('ScaledSheet.create', () => {
  it('scales with the window and keeps the style names', () => {
    const styles = ScaledSheet.create({
      box: { padding: '16@ms', width: '100%' },
      title: { marginTop: '-40@vs', fontSize: 14 },
    });
    // Expected lengths come from the same scale functions, so the case holds for whatever window
    // size the test environment reports.
    expect(styles.box).toEqual({ padding: moderateScale(16), width: '100%' });
    expect(styles.title).toEqual({ marginTop: verticalScale(-40), fontSize: 14 });
  });
});
