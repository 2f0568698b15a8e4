import { Text } from 'react-native';

import type { FittedTextProps } from './types';

export type { FittedTextProps } from './types';

/** Text that shrinks to fit its lines; the platform's text view does the fitting. */
export function FittedText({ numberOfLines, minimumFontScale, ...rest }: FittedTextProps) {
  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
    />
  );
}
