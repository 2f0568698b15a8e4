import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SheetHost } from '@/platform/bottomSheet';

type SheetLayerProps = {
  /** Laid over what is beneath and letting touches through where no sheet is; else it fills. */
  isOverlay?: boolean;
  children: ReactNode;
};

/**
 * The gesture root and the sheet host, for the parts that hold sheets. They come with those parts
 * (the application-wide sheets, the screens with sheets of their own), so the first screen loads
 * without the sheet, gesture and animation libraries.
 */
export function SheetLayer({ isOverlay = false, children }: SheetLayerProps) {
  return (
    <GestureHandlerRootView
      style={isOverlay ? StyleSheet.absoluteFill : styles.fill}
      pointerEvents={isOverlay ? 'box-none' : 'auto'}
    >
      <SheetHost>{children}</SheetHost>
    </GestureHandlerRootView>
  );
}

/** `Screen` inside a sheet layer of its own. */
export function withSheetLayer<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ScreenWithSheets(props: P) {
    return (
      <SheetLayer>
        <Screen {...props} />
      </SheetLayer>
    );
  }
  return ScreenWithSheets;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
