import { Text, View } from 'react-native';

import { ScaledSheet } from '../../theme';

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
    marginHorizontal: '16@ms',
    marginBottom: '12@ms',
    paddingVertical: '12@ms',
    paddingHorizontal: '16@ms',
    borderRadius: '12@ms',
    borderWidth: 1,
    borderColor: '#FFB2B2',
    backgroundColor: '#FFE5E5',
  },
  text: { color: '#CC0000', fontSize: '14@ms', textAlign: 'center' },
});
