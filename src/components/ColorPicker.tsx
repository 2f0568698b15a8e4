import { type StyleProp, View, type ViewStyle } from 'react-native';

import { PALETTE, paletteIndexOf, ScaledSheet } from '@/theme';

import { ColorRadio } from './ColorRadio';

export type ColorPickerProps = {
  /** The stored colour of the record; one that is not in the palette selects the first entry. */
  selectedColor: string | null | undefined;
  /** Called with the stored colour of the tapped entry. */
  onSelect: (storedColor: string) => void;
  /** Swatches get the test ids `${testIDPrefix}.color.${index}`. */
  testIDPrefix?: string;
  /** Text read out for the swatch of each palette entry. */
  accessibilityLabelOf?: (index: number) => string;
  style?: StyleProp<ViewStyle>;
};

/** The seven palette swatches, spread evenly across one row. */
export function ColorPicker({
  selectedColor,
  onSelect,
  testIDPrefix,
  accessibilityLabelOf,
  style,
}: ColorPickerProps) {
  const selectedIndex = paletteIndexOf(selectedColor);
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup">
      {PALETTE.map((entry, index) => (
        <View key={entry.stored} style={styles.cell}>
          <ColorRadio
            color={entry.swatch}
            isSelected={index === selectedIndex}
            onPress={() => onSelect(entry.stored)}
            testID={testIDPrefix ? `${testIDPrefix}.color.${index}` : undefined}
            accessibilityLabel={accessibilityLabelOf?.(index)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = ScaledSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  cell: {
    flex: 1,
    alignItems: 'center',
  },
});
