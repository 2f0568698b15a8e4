/*
 * Draws the error state of the notes tab: a translated message in the middle and a retry button
 * below it. It holds no state and loads nothing itself; a press only calls onRetry, and the parent
 * decides what is shown next.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { colors, fontSizes, radii, ScaledSheet } from '@/theme';

export type NotesLoadErrorProps = { onRetry: () => void };

/** What the notes tab shows when the stored notes could not be read: never "no notes yet". */
export function NotesLoadError({ onRetry }: NotesLoadErrorProps) {
  const { t } = useTranslation();
  // The same string is drawn on the button and given to screen readers, so the two cannot differ.
  const retry = t('notes.loadError.retry');
  return (
    <View style={styles.container} testID="home.notes.loadError">
      <Text style={styles.message} accessibilityRole="alert">
        {t('notes.loadError.message')}
      </Text>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retry}
        testID="home.notes.loadError.retry.button"
      >
        <Text style={styles.buttonLabel}>{retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bottom padding of 80 has no counterpart at the top, so the centred content sits 40 scaled
 * units above the container's middle.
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
  message: { fontSize: '16@ms', color: colors.mutedText, textAlign: 'center' },
  button: {
    paddingVertical: '12@ms',
    paddingHorizontal: '24@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: colors.onAccent, fontSize: fontSizes.buttonLabel, fontWeight: '600' },
});
