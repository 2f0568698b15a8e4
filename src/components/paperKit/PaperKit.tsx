import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { paperKitParts } from './paperKitParts';
import { isReduceMotionEnabled, subscribeToReduceMotion } from './paperReduceMotion';
import { PAPER_SETTINGS, type PaperSettings } from './paperSettings';

const { ThemeProvider, SettingsProvider, lightTheme, darkTheme } = paperKitParts;

const SETTINGS: PaperSettings = { rippleEffectEnabled: true, ...PAPER_SETTINGS };

/**
 * The UI kit's theme and settings around the kit's components, as its provider gives them (the
 * version 3 theme for the system's colour scheme, no animation while reduced motion is asked
 * for, the app's icons). The kit's portals reach the host at the root holders. It comes with
 * the parts that draw the kit, so the kit's themes are not loaded before the first screen.
 */
export function PaperKit({ children }: { children: ReactNode }) {
  const isDark = useColorScheme() === 'dark';
  const isReduceMotionOn = useSyncExternalStore(
    subscribeToReduceMotion,
    isReduceMotionEnabled,
    isReduceMotionEnabled,
  );
  const theme = useMemo(() => {
    const base = isDark ? darkTheme : lightTheme;
    return {
      ...base,
      version: 3 as const,
      animation: { scale: isReduceMotionOn ? 0 : 1 },
      isV3: true as const,
    };
  }, [isDark, isReduceMotionOn]);
  return (
    <SettingsProvider value={SETTINGS}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SettingsProvider>
  );
}
