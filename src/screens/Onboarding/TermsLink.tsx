/*
 * Draws one pressable piece of text as a link; the caller supplies the label, which is both shown
 * and read out, and the press action.
 */
import { Text } from 'react-native';

import { termsLinkStyles } from './termsLinkStyles';

export type TermsLinkProps = { label: string; onPress: () => void; testID: string };

/** One underlined link inside the terms line. */
export function TermsLink({ label, onPress, testID }: TermsLinkProps) {
  return (
    <Text
      style={termsLinkStyles.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Text>
  );
}
