import { Pressable, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { FittedText } from '@/platform/fittedText';
import { colors, ScaledSheet } from '@/theme';
import type { IconName } from '@/theme/icons';

export type DetailsButtonProps = {
  label: string;
  icon: IconName;
  /** "filled": white on black; "outlined": black on white with a light border. */
  variant: 'filled' | 'outlined';
  onPress: () => void;
  /** False while the button's tab is hidden, so that it takes no focus. */
  isFocusable: boolean;
  testID: string;
};

/** A small pill with an icon and a one-line label that shrinks to 70 % to fit. */
export function DetailsButton({
  label,
  icon,
  variant,
  onPress,
  isFocusable,
  testID,
}: DetailsButtonProps) {
  const isFilled = variant === 'filled';
  const foreground = isFilled ? colors.onAccent : colors.text;
  return (
    <Pressable
      style={[styles.button, isFilled ? styles.filled : styles.outlined]}
      onPress={onPress}
      focusable={isFocusable}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.icon}>
        <Icon name={icon} size={16} color={foreground} />
      </View>
      <FittedText
        style={[styles.label, { color: foreground }]}
        numberOfLines={1}
        minimumFontScale={0.7}
      >
        {label}
      </FittedText>
    </Pressable>
  );
}

const styles = ScaledSheet.create({
  button: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: '6@ms',
    paddingHorizontal: '14@ms',
    paddingVertical: '9@ms',
    borderRadius: '20@ms',
    borderWidth: 1,
  },
  filled: { backgroundColor: colors.accent, borderColor: colors.accent },
  outlined: { backgroundColor: colors.surface, borderColor: colors.border },
  icon: { flexShrink: 0 },
  label: { flexShrink: 1, fontSize: '14@ms', fontWeight: '600' },
});
