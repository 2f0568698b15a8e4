import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { ScaledSheet } from '@/theme';

import {
  RIPPLE_COUNT,
  RIPPLE_DIAMETER_SHARE,
  RIPPLE_DURATION_MS,
  RIPPLE_EASING,
  RIPPLE_STAGGER_MS,
  rippleOpacity,
  rippleScale,
} from './rippleCurves';

export type SpeakingBackgroundProps = {
  /** A plain (unscaled) length: the circles are 1.2 times it across. */
  size: number;
  color: string;
};

const RIPPLES = Array.from({ length: RIPPLE_COUNT }, (_, index) => index);

/**
 * Three ripples behind a speaking portrait, centred on it, started together when the layer is
 * drawn and run once; they stop when the layer goes.
 */
export function SpeakingBackground({ size, color }: SpeakingBackgroundProps) {
  const diameter = size * RIPPLE_DIAMETER_SHARE;
  return (
    <View style={styles.centre} pointerEvents="none" testID="onboarding.speakingBackground">
      <View style={{ width: diameter, height: diameter }}>
        {RIPPLES.map((index) => (
          <Ripple key={index} index={index} diameter={diameter} color={color} />
        ))}
      </View>
    </View>
  );
}

type RippleProps = { index: number; diameter: number; color: string };

function Ripple({ index, diameter, color }: RippleProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(
      index * RIPPLE_STAGGER_MS,
      withTiming(1, { duration: RIPPLE_DURATION_MS, easing: RIPPLE_EASING }),
    );
    return () => cancelAnimation(progress);
  }, [index, progress]);
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: rippleOpacity(progress.value),
    transform: [{ scale: rippleScale(progress.value) }],
  }));
  return (
    <Animated.View
      style={[styles.circle, { borderRadius: diameter / 2, backgroundColor: color }, animatedStyle]}
      testID={`onboarding.ripple.${index}`}
    />
  );
}

const styles = ScaledSheet.create({
  // Centred on the portrait whatever its own diameter; the ripples overflow it on every side.
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
