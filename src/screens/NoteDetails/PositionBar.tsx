import { useRef } from 'react';
import { type AccessibilityActionEvent, type GestureResponderEvent, View } from 'react-native';

import { colors, ScaledSheet } from '@/theme';

import { shareAtOffset } from './audioPlayerRules';

export type PositionBarProps = {
  /** How much of the bar is filled, 0 to 1. */
  share: number;
  /** False while there is nothing to move through (loading, length unknown). */
  isEnabled: boolean;
  /** The finger is on the bar, at this share of it. */
  onDrag: (share: number) => void;
  /** The finger left the bar here; undefined when the system took the gesture away. */
  onDragEnd: (share: number | undefined) => void;
  /** A screen reader's step forward (1) or back (-1). */
  onStep: (direction: 1 | -1) => void;
  label: string;
  /** What a screen reader reads as the bar's value. */
  valueText: string;
  isFocusable: boolean;
  testID: string;
};

const STEP_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * The position bar: a tap moves there, a drag follows the finger. The finger's place is taken
 * from its page offset against the bar's left end found when it touched down, so that it stays
 * right when the finger slides off the bar. The bar runs left to right in every language, as
 * media bars do.
 */
export function PositionBar({
  share,
  isEnabled,
  onDrag,
  onDragEnd,
  onStep,
  label,
  valueText,
  isFocusable,
  testID,
}: PositionBarProps) {
  const width = useRef(0);
  const leftOnPage = useRef(0);
  const shareOf = (event: GestureResponderEvent) =>
    shareAtOffset(event.nativeEvent.pageX - leftOnPage.current, width.current);

  const percent = `${Math.round(share * 1000) / 10}%` as const;
  return (
    <View
      style={styles.touchArea}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => isEnabled}
      onMoveShouldSetResponder={() => isEnabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // The children take no touches, so the offset is the bar's own.
        leftOnPage.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        onDrag(shareOf(event));
      }}
      onResponderMove={(event) => onDrag(shareOf(event))}
      onResponderRelease={(event) => onDragEnd(shareOf(event))}
      onResponderTerminate={() => onDragEnd(undefined)}
      accessible
      focusable={isFocusable && isEnabled}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      aria-disabled={!isEnabled}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100), text: valueText }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={valueText}
      accessibilityActions={STEP_ACTIONS}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (!isEnabled) return;
        if (event.nativeEvent.actionName === 'increment') onStep(1);
        if (event.nativeEvent.actionName === 'decrement') onStep(-1);
      }}
      testID={testID}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: percent }]} />
      </View>
      {isEnabled ? <View style={[styles.thumb, { left: percent }]} pointerEvents="none" /> : null}
    </View>
  );
}

const THUMB = '14@ms';

const styles = ScaledSheet.create({
  // Taller than the track, so that a finger finds it.
  touchArea: { height: '28@ms', justifyContent: 'center', direction: 'ltr' },
  track: {
    height: '4@ms',
    borderRadius: '2@ms',
    backgroundColor: colors.progressTrack,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.accent },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: '7@ms',
    marginLeft: '-7@ms',
    backgroundColor: colors.accent,
  },
});
