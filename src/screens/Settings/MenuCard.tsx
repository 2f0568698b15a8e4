import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { colors, radii, ScaledSheet } from '@/theme';

export type MenuCardProps = {
  /** The small heading above the card. */
  heading: string;
  children: ReactNode;
  testID: string;
};

/** A section of the settings: its heading, then a white card with a light border around its rows. */
export function MenuCard({ heading, children, testID }: MenuCardProps) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = ScaledSheet.create({
  section: { marginTop: '20@ms' },
  heading: {
    marginBottom: '8@ms',
    marginStart: '4@ms',
    fontSize: '13@ms',
    fontWeight: '700',
    color: colors.mutedText,
  },
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.control,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
});
