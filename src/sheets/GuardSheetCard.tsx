/*
 * Wraps ModalSheet with the look and limits that the guard sheets share, so that a sheet supplies
 * only its content, size and closing rules. The caller's remaining props are spread first and the
 * fixed settings come after them, so the fixed ones win where both name the same prop.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { guardSheetParts } from '@/components/guardSheetParts';
import {
  type BackdropPress,
  ModalSheet,
  type SheetDragging,
  type SheetRef,
  SheetView,
} from '@/platform/bottomSheet';

import { detachedCard } from './detachedCard';

export { guardSheetParts };

export type GuardSheetCardProps = {
  bottomSheetRef: SheetRef;
  name: string;
  snapPoints: string[];
  onSheetChange: (index: number) => void;
  bottomInset: number;
  dragging: SheetDragging;
  canPanDownToClose: boolean;
  backdropPress: BackdropPress;
  /**
   * Comes after the shared content style in the array, so its values win where both set the same
   * key.
   */
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
};

/** The floating card of a guard sheet: detached, no handle mark, never pulled past its height. */
export function GuardSheetCard({
  bottomSheetRef,
  onSheetChange,
  contentStyle,
  testID,
  children,
  ...sheet
}: GuardSheetCardProps) {
  return (
    <ModalSheet
      {...sheet}
      sheetRef={bottomSheetRef}
      onPositionChange={onSheetChange}
      isDetached
      style={detachedCard.card}
      backgroundStyle={detachedCard.background}
      hasHandleMark={false}
      canOverDrag={false}
    >
      <SheetView style={[guardSheetParts.content, contentStyle]} testID={testID}>
        {children}
      </SheetView>
    </ModalSheet>
  );
}
