/*
 * Draws a bordered box around the message it is given and marks it as an alert for accessibility
 * services. The text is shown as received, so the caller words it and decides when the banner
 * appears and goes.
 */
import { Text, View } from 'react-native';

import { colors, radii, ScaledSheet, spacing } from '@/theme';

/**
 * An empty message would still draw the padded box.
 */
export type ErrorBannerProps = { message: string };

/** The notice of a failed voice note, in place of the "Ongoing" section. */
export function ErrorBanner({ message }: ErrorBannerProps) {
  return (
    <View style={styles.banner} testID="home.notes.errorBanner" accessibilityRole="alert">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = ScaledSheet.create({
  banner: {
    marginHorizontal: spacing.screenGutter,
    marginBottom: '12@ms',
    paddingVertical: '12@ms',
    paddingHorizontal: '16@ms',
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
    backgroundColor: colors.dangerTint,
  },
  text: { color: colors.errorText, fontSize: '14@ms', textAlign: 'center' },
});
