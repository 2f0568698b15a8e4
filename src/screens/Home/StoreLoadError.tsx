import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { colors, fontSizes, radii, ScaledSheet } from '@/theme';

export type StoreLoadErrorProps = {
  /** Which list could not be read: its texts and test ids follow. */
  list: 'notes' | 'folders';
  onRetry: () => void;
};

/**
 * What a Home tab shows when its stored list could not be read: never "no notes yet" or an empty
 * list, which would say something untrue.
 */
export function StoreLoadError({ list, onRetry }: StoreLoadErrorProps) {
  const { t } = useTranslation();
  const retry = t(`${list}.loadError.retry`);
  return (
    <View style={styles.container} testID={`home.${list}.loadError`}>
      <Text style={styles.message} accessibilityRole="alert">
        {t(`${list}.loadError.message`)}
      </Text>
      <Pressable
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retry}
        testID={`home.${list}.loadError.retry.button`}
      >
        <Text style={styles.buttonLabel}>{retry}</Text>
      </Pressable>
    </View>
  );
}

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
