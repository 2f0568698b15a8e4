import { Pressable, View } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

export type ColorRadioProps = {
  /** The swatch colour to draw. */
  color: string;
  isSelected: boolean;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** One round colour swatch; the selected one is drawn larger, with a grey ring. */
export function ColorRadio({
  color,
  isSelected,
  onPress,
  testID,
  accessibilityLabel,
}: ColorRadioProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.touchArea}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      // The web build reads the checked state from this attribute only.
      aria-checked={isSelected}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[isSelected ? styles.selected : styles.swatch, { backgroundColor: color }]} />
    </Pressable>
  );
}

const styles = ScaledSheet.create({
  touchArea: {
    // Padding rather than margin, so that the ring of space around the circle answers taps too.
    padding: '4@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: {
    width: '16@ms',
    height: '16@ms',
    borderRadius: '8@ms',
  },
  selected: {
    width: '20@ms',
    height: '20@ms',
    borderRadius: '10@ms',
    borderWidth: 2,
    borderColor: colors.selectedRing,
  },
});
