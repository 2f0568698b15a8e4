import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

/**
 * Two tabs laid over each other, sliding and fading together as one progress runs from 0 (the
 * first tab shown) to 1 (the second): the first leaves towards `-offset`, the second comes in
 * from `offset`. Built on React Native's own animations, which the first screen loads anyway.
 */
export function useTabSlide(activeTab: 0 | 1, durationMs: number, offset: number) {
  const [progress] = useState(() => new Animated.Value(activeTab));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: activeTab,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [activeTab, durationMs, progress]);

  return useMemo(() => {
    const slide = (outputRange: [number, number]) =>
      progress.interpolate({ inputRange: [0, 1], outputRange });
    return {
      firstTabStyle: { opacity: slide([1, 0]), transform: [{ translateX: slide([0, -offset]) }] },
      secondTabStyle: { opacity: slide([0, 1]), transform: [{ translateX: slide([offset, 0]) }] },
    };
  }, [offset, progress]);
}

export type TabSlideStyle = ReturnType<typeof useTabSlide>['firstTabStyle'];
