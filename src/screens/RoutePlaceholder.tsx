/*
 * Fills a route with its own name, centred on the theme's background colour. The name is announced
 * as a header, and children, when given, follow it in the same centred column, with the
 * container's gap keeping them apart.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

type RoutePlaceholderProps = {
  routeName: string;
  testID: string;
  children?: ReactNode;
};

/** Stands in for a screen that is not built yet: it shows its route name. */
export function RoutePlaceholder({ routeName, testID, children }: RoutePlaceholderProps) {
  return (
    <View style={styles.container} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {routeName}
      </Text>
      {children}
    </View>
  );
}

const styles = ScaledSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: '24@ms',
    gap: '16@ms',
  },
  title: {
    fontSize: '22@ms',
    fontWeight: '600',
    color: colors.routePlaceholderTitle,
  },
});
