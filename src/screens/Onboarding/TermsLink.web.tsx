import { Text } from 'react-native';

import type { TermsLinkProps } from './TermsLink';
import { termsLinkStyles } from './termsLinkStyles';

export type { TermsLinkProps } from './TermsLink';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * One underlined link inside the terms line. In a browser the link is a keyboard stop, and Enter
 * follows it as a link's Enter does: react-native-web leaves pressable text to the mouse alone.
 */
export function TermsLink({ label, onPress, testID }: TermsLinkProps) {
  const keyboardProps = {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
  return (
    <Text
      style={termsLinkStyles.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={testID}
      {...(keyboardProps as object)}
    >
      {label}
    </Text>
  );
}
