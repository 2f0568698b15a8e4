import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

export type EmptyStateProps = {
  /** Drawn above the message; the sleeping emoji of the empty notes list unless given. */
  picture?: ReactNode;
  message?: string;
  testID?: string;
};

/** What the notes tab shows when there is nothing to list. */
export function EmptyState({ picture, message, testID = 'home.notes.empty' }: EmptyStateProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID={testID}>
      {picture ?? <Text style={styles.emoji}>{t('notes.empty.emoji')}</Text>}
      <Text style={styles.message}>{message ?? t('notes.empty.message')}</Text>
    </View>
  );
}

const styles = ScaledSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12@ms',
    paddingHorizontal: '24@ms',
    paddingBottom: '80@ms',
  },
  emoji: { fontSize: '48@ms' },
  message: { fontSize: '16@ms', color: colors.mutedText, textAlign: 'center' },
});
