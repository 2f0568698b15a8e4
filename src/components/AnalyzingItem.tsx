/*
 * Draws a placeholder card with a spinner and one line of translated text for an entry under way.
 * The entry's type goes into the test ID alone; the look and the text are the same for each type.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AnalyzingEntry } from '../screens/Home/analyzingEntries';
import { ScaledSheet } from '../theme';

export type AnalyzingItemProps = { entry: AnalyzingEntry };

/** The row of a note that is being processed. */
export function AnalyzingItem({ entry }: AnalyzingItemProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID={`home.analyzing.${entry.type}`}>
      <View style={styles.circle}>
        <ActivityIndicator size="small" color="#000000" />
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {t('notes.analyzing')}
      </Text>
    </View>
  );
}

/**
 * The circle's radius is half its side, 22 of 44, which makes it round; change the two together.
 * In the 72-high row, that leaves about 14 above and below it.
 */
const styles = ScaledSheet.create({
  card: {
    height: '72@ms',
    marginBottom: '10@ms',
    flexDirection: 'row',
    alignItems: 'center',
    gap: '12@ms',
    paddingHorizontal: '12@ms',
    borderRadius: '14@ms',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  circle: {
    width: '44@ms',
    height: '44@ms',
    borderRadius: '22@ms',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F0F0F0',
  },
  text: { flex: 1, fontSize: '15@ms', fontWeight: '600', color: '#000000' },
});
