import { View } from 'react-native';

import { ScaledSheet } from '@/theme';

import { LanguageMessage } from './LanguageMessage';
import { LANGUAGE_MESSAGES } from './languageMessages';

/** One lecture, four languages: chat bubbles alternately at the left and at the right. */
export function ThirdScreen() {
  return (
    <View style={styles.column} testID="onboarding.illustration.third">
      {LANGUAGE_MESSAGES.map((entry) => (
        <LanguageMessage
          key={entry.language}
          {...entry}
          testID={`onboarding.message.${entry.language}`}
        />
      ))}
    </View>
  );
}

const styles = ScaledSheet.create({
  column: { width: '100%', paddingHorizontal: '20@ms', gap: '30@vs' },
});
