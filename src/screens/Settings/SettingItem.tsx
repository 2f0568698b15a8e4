/*
 * Draws a settings row with an optional divider below it. The row keeps no state of its own:
 * isBusy adds the spinner and the accessibility state but does not disable the press, so the
 * caller must drop repeated taps itself. The spinner and the divider derive their test ids from
 * the row's, by adding .busy and .divider.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { FittedText } from '@/platform/fittedText';
import { colors, ScaledSheet } from '@/theme';
import type { IconName } from '@/theme/icons';

export type SettingItemProps = {
  icon: IconName;
  title: string;
  onPress: () => void;
  /** The last row of a card has no line under it. */
  hasDivider?: boolean;
  /** What the row started is still running: a spinner shows at its end. */
  isBusy?: boolean;
  testID: string;
};

/** One row of a settings card, pressable as a whole: an icon and a one-line title. */
export function SettingItem({
  icon,
  title,
  onPress,
  hasDivider = true,
  isBusy = false,
  testID,
}: SettingItemProps) {
  // The divider lies outside the Pressable, so it takes no presses and is not covered by the
  // pressed background.
  return (
    <View>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ busy: isBusy }}
        testID={testID}
      >
        <View style={styles.iconBox}>
          <Icon name={icon} size={22} color={colors.settingsIcon} />
        </View>
        <FittedText style={styles.title} numberOfLines={1} minimumFontScale={0.7}>
          {title}
        </FittedText>
        {isBusy && (
          <ActivityIndicator
            size="small"
            color={colors.accent}
            style={styles.spinner}
            testID={`${testID}.busy`}
          />
        )}
      </Pressable>
      {hasDivider && <View style={styles.divider} testID={`${testID}.divider`} />}
    </View>
  );
}

/**
 * The title's flex: 1 takes the width that is left, which pushes the spinner to the end of the
 * row.
 */
const styles = ScaledSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '16@ms',
    paddingVertical: '14@ms',
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.pressedSurface },
  iconBox: {
    width: '26@ms',
    height: '26@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginStart: '12@ms',
    fontSize: '16@ms',
    color: colors.text,
  },
  spinner: { marginStart: '8@ms' },
  divider: {
    height: 1,
    marginStart: '16@ms',
    backgroundColor: colors.settingsDivider,
  },
});
