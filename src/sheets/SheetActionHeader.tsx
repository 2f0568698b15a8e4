/*
 * Draws a header row from the labels, handlers and test ids its caller passes in, and keeps no
 * state of its own. Cancel can be pressed at any time, while the action follows canAct, so the
 * caller decides when its input is ready.
 */
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { FittedText } from '@/platform/fittedText';
import { colors, fontSizes, ScaledSheet, spacing } from '@/theme';

const TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Only the style is optional. Both labels are also what a screen reader speaks, so they should
 * arrive already translated.
 */
export type SheetActionHeaderProps = {
  title: string;
  cancelLabel: string;
  onCancel: () => void;
  actionLabel: string;
  onAction: () => void;
  /** The action is drawn faded and cannot be pressed while this is false. */
  canAct: boolean;
  /** Test ids of the two buttons. */
  cancelTestID: string;
  actionTestID: string;
  /**
   * Applied after the row's own style, so it can override the padding set there.
   */
  style?: StyleProp<ViewStyle>;
};

/** A sheet's top row: Cancel on the left, the title shrinking to fit, the action on the right. */
export function SheetActionHeader({
  title,
  cancelLabel,
  onCancel,
  actionLabel,
  onAction,
  canAct,
  cancelTestID,
  actionTestID,
  style,
}: SheetActionHeaderProps) {
  // One flag feeds the fading, the press block and the state told to screen readers; keep the
  // three together, or the button looks different from how it acts.
  return (
    <View style={[styles.header, style]}>
      <Pressable
        style={styles.side}
        hitSlop={TOUCH_MARGIN}
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        testID={cancelTestID}
        onPress={onCancel}
      >
        <Text style={styles.cancelText}>{cancelLabel}</Text>
      </Pressable>
      <FittedText
        style={styles.title}
        accessibilityRole="header"
        numberOfLines={1}
        minimumFontScale={0.7}
      >
        {title}
      </FittedText>
      <Pressable
        style={[styles.side, styles.action, !canAct && styles.disabled]}
        hitSlop={TOUCH_MARGIN}
        disabled={!canAct}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ disabled: !canAct }}
        testID={actionTestID}
        onPress={onAction}
      >
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both sides share one fixed width, which centres the title whatever the length of the labels. The
 * action's text is pushed to the outer edge to mirror Cancel.
 */
const styles = ScaledSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sheetPadding,
    paddingBottom: '12@ms',
  },
  side: {
    width: '72@ms',
  },
  cancelText: {
    fontSize: '16@ms',
    color: colors.sheetMutedText,
  },
  title: {
    flex: 1,
    fontSize: fontSizes.sheetTitle,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  action: {
    alignItems: 'flex-end',
  },
  actionText: {
    fontSize: '16@ms',
    fontWeight: '600',
    color: colors.text,
  },
  disabled: {
    opacity: 0.3,
  },
});
