import { View } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

export type CustomDotProps = { isActive: boolean; testID: string };

/** One page's dot: black for the page on screen, light grey for the others. */
export function CustomDot({ isActive, testID }: CustomDotProps) {
  return (
    <View
      style={[styles.dot, isActive ? styles.active : styles.inactive]}
      testID={isActive ? `${testID}.active` : testID}
    />
  );
}

const styles = ScaledSheet.create({
  dot: { width: '8@ms', height: '8@ms', borderRadius: '4@ms' },
  active: { backgroundColor: colors.paginationDotActive },
  inactive: { backgroundColor: colors.paginationDotInactive },
});
