import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

/** What the notes tab shows when there is nothing to list. */
export function EmptyState() {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="home.notes.empty">
      <Text style={styles.emoji}>{t('notes.empty.emoji')}</Text>
      <Text style={styles.message}>{t('notes.empty.message')}</Text>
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
