/*
 * Draws a centred placeholder for a folder that has no notes: an emoji on a circle filled with the
 * given colour, a translated message and a pill button. It holds no state of its own. The parent
 * supplies the colour and hears of a press through the callback, so what follows a press is
 * decided there.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { FOLDER_EMOJI } from '@/components/folderDisplay';
import { colors, fontSizes, radii, ScaledSheet } from '@/theme';

export type FolderEmptyStateProps = {
  /** The folder's colour, filling the circle. */
  color: string;
  /**
   * Handed straight to the button's onPress, so it runs once per press and its return value is not
   * used.
   */
  onAddNotes: () => void;
};

/** What a folder without notes shows: its circle, a message, and the way to add notes. */
export function FolderEmptyState({ color, onAddNotes }: FolderEmptyStateProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="folderDetails.empty">
      <View style={[styles.circle, { backgroundColor: color }]}>
        <Text style={styles.emoji}>{FOLDER_EMOJI}</Text>
      </View>
      <Text style={styles.message}>{t('folderDetails.empty.message')}</Text>
      <Pressable
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        onPress={onAddNotes}
        accessibilityRole="button"
        accessibilityLabel={t('folderDetails.empty.action')}
        testID="folderDetails.empty.addNotes.button"
      >
        <Text style={styles.pillText}>{t('folderDetails.empty.action')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The circle is round because its radius is half its side, 44 of 88; change them together. The
 * bottom padding of 80, with none on top, lifts the centred group 40 scaled units above the
 * middle.
 */
const styles = ScaledSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16@ms',
    paddingHorizontal: '24@ms',
    paddingBottom: '80@ms',
  },
  circle: {
    width: '88@ms',
    height: '88@ms',
    borderRadius: '44@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: '40@ms' },
  message: { fontSize: '16@ms', color: colors.mutedText, textAlign: 'center' },
  pill: {
    paddingHorizontal: '22@ms',
    paddingVertical: '12@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  pillText: { fontSize: fontSizes.buttonLabel, fontWeight: '600', color: colors.onAccent },
});
