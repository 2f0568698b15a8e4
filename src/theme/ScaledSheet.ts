import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { moderateScale, scale, type Scaler, verticalScale } from './scale';

export type ScaleSuffix = 's' | 'vs' | 'ms';

/** A length in the size notation: "16@ms", "12@s", "-40@vs", "0.5@ms". */
export type ScaledLength = `${number}@${ScaleSuffix}`;

type Leaf = string | number | boolean | bigint | symbol | null | undefined;
type AnyFunction = (...args: never[]) => unknown;

/** A style type in which every numeric property may also be written in the size notation. */
export type WithScaledLengths<T> = T extends number
  ? T | ScaledLength
  : T extends Leaf | AnyFunction
    ? T
    : { [K in keyof T]: WithScaledLengths<T[K]> };

/** The type a style has once its size-notation strings have become numbers. */
export type ResolvedScaledLengths<T> = T extends ScaledLength
  ? number
  : T extends Leaf | AnyFunction
    ? T
    : { [K in keyof T]: ResolvedScaledLengths<T[K]> };

export type ScaledStyle =
  WithScaledLengths<ViewStyle> | WithScaledLengths<TextStyle> | WithScaledLengths<ImageStyle>;

export type ScaledNamedStyles<T> = { [K in keyof T]: ScaledStyle };

const SIZE_NOTATION = /^(-?(?:\d+\.?\d*|\.\d+))@(s|vs|ms)$/;

/** Splits "16@ms" into its number and suffix; any other text is not in the notation. */
export function parseScaledLength(text: string): { size: number; suffix: ScaleSuffix } | null {
  const match = SIZE_NOTATION.exec(text);
  if (!match) return null;
  return { size: Number(match[1]), suffix: match[2] as ScaleSuffix };
}

function resolveLeaf(value: unknown, scaler: Scaler): unknown {
  if (typeof value !== 'string') return value;
  const parsed = parseScaledLength(value);
  if (!parsed) return value;
  switch (parsed.suffix) {
    case 's':
      return scaler.scale(parsed.size);
    case 'vs':
      return scaler.verticalScale(parsed.size);
    case 'ms':
      return scaler.moderateScale(parsed.size);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Replaces every size-notation string in `value` (at any depth of plain objects and arrays)
 * by its scaled number. Anything else, class instances such as animated values included,
 * is kept as it is.
 */
export function resolveScaledLengths<T>(value: T, scaler: Scaler): ResolvedScaledLengths<T> {
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (isPlainObject(node)) {
      const result: Record<string, unknown> = {};
      for (const key of Object.keys(node)) result[key] = walk(node[key]);
      return result;
    }
    return resolveLeaf(node, scaler);
  };
  return walk(value) as ResolvedScaledLengths<T>;
}

export function createScaledSheet(scaler: Scaler) {
  return {
    create<T extends ScaledNamedStyles<T>>(
      styles: T,
    ): { [K in keyof T]: ResolvedScaledLengths<T[K]> } {
      return StyleSheet.create(resolveScaledLengths(styles, scaler) as never);
    },
  };
}

/** Style sheets in the size notation, scaled for the window the app started with. */
export const ScaledSheet = createScaledSheet({ scale, verticalScale, moderateScale });
