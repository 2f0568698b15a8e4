import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/**
 * The two tabs' slide and fade, following one progress from 0 (notes) to 1 (folders). Built on
 * React Native's own animations, which the first screen loads anyway.
 */
export function useTabSlide(activeTab: number, durationMs: number, offset: number) {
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

  const notesStyle = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -offset] }) },
    ],
  };
  const foldersStyle = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
    ],
  };
  return { notesStyle, foldersStyle };
}

export type TabSlideStyle = ReturnType<typeof useTabSlide>['notesStyle'];
