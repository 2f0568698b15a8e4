import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { FittedText } from '@/platform/fittedText';
import { colors, fontSizes, moderateScale, radii, ScaledSheet } from '@/theme';

export type CustomFooterProps = {
  label: string;
  isEnabled: boolean;
  onPress: () => void;
  /** The bottom safe-area inset, kept free under the button. */
  bottomInset: number;
  testID: string;
};

/** The footer's own height, without the bottom safe-area inset under it. */
const FOOTER_HEIGHT = 77;

/** The room the footer takes at the foot of its sheet: 77 units and the bottom safe-area inset. */
export function footerHeight(bottomInset: number): number {
  return moderateScale(FOOTER_HEIGHT) + bottomInset;
}

/** The note picker's footer: one pill button, pinned to the bottom of the sheet above a thin line. */
export function CustomFooter({
  label,
  isEnabled,
  onPress,
  bottomInset,
  testID,
}: CustomFooterProps) {
  return (
    <View style={[styles.footer, { paddingBottom: bottomInset }]}>
      <View style={styles.bar}>
        <Pressable
          style={[styles.button, isEnabled ? styles.enabled : styles.disabled]}
          disabled={!isEnabled}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !isEnabled }}
          testID={testID}
        >
          <Icon name="add-notes" size={20} color={isEnabled ? colors.onAccent : colors.icon} />
          <FittedText
            style={[styles.label, isEnabled ? styles.enabledLabel : styles.disabledLabel]}
            numberOfLines={1}
            minimumFontScale={0.7}
          >
            {label}
          </FittedText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  footer: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  bar: {
    height: `${FOOTER_HEIGHT}@ms`,
    justifyContent: 'center',
    paddingHorizontal: '20@ms',
  },
  button: {
    height: '48@ms',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8@ms',
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  enabled: { backgroundColor: colors.accent, borderColor: colors.accent },
  disabled: { backgroundColor: colors.surface, borderColor: colors.border },
  label: { fontSize: fontSizes.buttonLabel, fontWeight: '600' },
  enabledLabel: { color: colors.onAccent },
  disabledLabel: { color: colors.disabledText },
});
