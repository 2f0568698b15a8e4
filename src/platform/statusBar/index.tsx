import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

export type StatusBarTintProps = { isDimmed: boolean };

export const DIMMED_STATUS_BAR = colors.backdrop;

/**
 * Dark status-bar content over a background that darkens with an open sheet's backdrop. The app
 * draws edge to edge, so the background is a view laid behind the status bar's inset.
 */
export function StatusBarTint({ isDimmed }: StatusBarTintProps) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="dark" />
      <View
        pointerEvents="none"
        testID="statusBar.tint"
        style={[
          styles.tint,
          { height: top, backgroundColor: isDimmed ? DIMMED_STATUS_BAR : colors.transparent },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tint: { position: 'absolute', top: 0, left: 0, right: 0 },
});
