/*
 * Draws one list row with a spinner and a one-line translated label, inside the frame taken from
 * noteRowFrame. Of the entry only the type is read, and only for the testID, so rows of different
 * types look alike.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { noteRowFrame } from '@/components/noteRowFrame';
import { colors, ScaledSheet } from '@/theme';

import type { AnalyzingEntry } from './analyzingEntries';

export type AnalyzingItemProps = { entry: AnalyzingEntry };

/** The row of a note that is being processed. */
export function AnalyzingItem({ entry }: AnalyzingItemProps) {
  const { t } = useTranslation();
  return (
    <View style={noteRowFrame.card} testID={`home.analyzing.${entry.type}`}>
      <View style={[noteRowFrame.circle, styles.circle]}>
        <ActivityIndicator size="small" color={colors.accent} />
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {t('notes.analyzing')}
      </Text>
    </View>
  );
}

/**
 * The circle colour comes after the shared circle style in the array, so it wins over a background
 * set there.
 */
const styles = ScaledSheet.create({
  circle: { backgroundColor: colors.pendingBadge },
  text: { flex: 1, fontSize: '15@ms', fontWeight: '600', color: colors.text },
});
