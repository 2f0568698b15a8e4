/*
 * Draws a centred message, marked as an alert, with a retry button below it. It neither reads the
 * folders nor tracks a running retry: a press goes to the caller, and the notice stays until the
 * caller stops rendering it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { colors, fontSizes, radii, ScaledSheet } from '@/theme';

export type FoldersLoadErrorProps = { onRetry: () => void };

/** What the folders tab shows when the stored folders could not be read: never an empty list. */
export function FoldersLoadError({ onRetry }: FoldersLoadErrorProps) {
  const { t } = useTranslation();
  // Looked up once, so the visible label and the accessibility label are the same words.
  const retry = t('folders.loadError.retry');
  return (
    <View style={styles.container} testID="home.folders.loadError">
      <Text style={styles.message} accessibilityRole="alert">
        {t('folders.loadError.message')}
      </Text>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retry}
        testID="home.folders.loadError.retry.button"
      >
        <Text style={styles.buttonLabel}>{retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bottom padding of 80, with none on top, places the centred group 40 scaled units above the
 * middle of the container.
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
