import type { TextProps } from 'react-native';

export type FittedTextProps = Omit<
  TextProps,
  'adjustsFontSizeToFit' | 'minimumFontScale' | 'numberOfLines'
> & {
  /** The most lines the text may take. */
  numberOfLines: number;
  /** The smallest share of its font size the text may shrink to before it is cut. */
  minimumFontScale: number;
};
