import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFooter,
  type BottomSheetFooterProps,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ModalSheetProps, SheetDragging } from './types';

export * from './types';

/** Hosts every modal sheet; placed once near the root, inside the gesture root. */
export const SheetHost = BottomSheetModalProvider;
/** The content area of a sheet. */
export const SheetView = BottomSheetView;
export { SheetTextInput } from './SheetTextInput';

export const BACKDROP_OPACITY = 0.5;

/** Which of the library's panning gestures a dragging rule switches on. */
export function panningFor(dragging: SheetDragging): {
  enableHandlePanningGesture: boolean;
  enableContentPanningGesture: boolean;
} {
  return {
    enableHandlePanningGesture: dragging !== 'none',
    enableContentPanningGesture: dragging === 'anywhere',
  };
}

/** The handle area without its mark: still a place to drag the sheet by. */
function BareHandle() {
  return <View style={styles.bareHandle} />;
}

/** The library's handle with its mark, a bare draggable area, or nothing at all. */
function handleFor(hasHandleMark: boolean, dragging: SheetDragging) {
  if (hasHandleMark) return undefined;
  return dragging === 'none' ? null : BareHandle;
}

/** A modal bottom sheet, presented and closed through `sheetRef`. */
export function ModalSheet({
  sheetRef,
  name,
  snapPoints,
  onPositionChange,
  isDetached = false,
  bottomInset,
  style,
  backgroundStyle,
  hasHandleMark = true,
  dragging,
  canPanDownToClose,
  canOverDrag = true,
  backdropPress,
  keyboardBehavior,
  keyboardBlurBehavior,
  androidKeyboardInputMode,
  footer,
  children,
}: ModalSheetProps) {
  const modalRef = useRef<BottomSheetModal>(null);
  // The library's dismiss on a sheet that is not up leaves it half-dismissed, so that the next
  // present shows nothing; a closed sheet is therefore never dismissed again.
  const isUpRef = useRef(false);
  const positionRef = useRef(-1);

  useImperativeHandle(sheetRef, () => {
    const dismissWith = (config?: { duration: number }) => {
      if (!isUpRef.current && positionRef.current < 0) return;
      isUpRef.current = false;
      modalRef.current?.dismiss(config);
    };
    return {
      present: () => {
        isUpRef.current = true;
        modalRef.current?.present();
      },
      dismiss: () => dismissWith(),
      dismissImmediately: () => dismissWith({ duration: 0 }),
      snapToIndex: (index: number) => modalRef.current?.snapToIndex(index),
    };
  });

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={BACKDROP_OPACITY}
        pressBehavior={backdropPress === 'close' ? 'close' : 'none'}
      />
    ),
    [backdropPress],
  );

  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => <BottomSheetFooter {...props}>{footer}</BottomSheetFooter>,
    [footer],
  );

  const handleChange = useCallback(
    (index: number) => {
      positionRef.current = index;
      if (index < 0) isUpRef.current = false;
      onPositionChange?.(index);
    },
    [onPositionChange],
  );

  return (
    <BottomSheetModal
      ref={modalRef}
      name={name}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      onChange={handleChange}
      detached={isDetached}
      bottomInset={bottomInset}
      style={style}
      backgroundStyle={backgroundStyle}
      handleComponent={handleFor(hasHandleMark, dragging)}
      {...panningFor(dragging)}
      enablePanDownToClose={canPanDownToClose}
      enableOverDrag={canOverDrag}
      backdropComponent={backdropPress ? renderBackdrop : undefined}
      footerComponent={footer ? renderFooter : undefined}
      keyboardBehavior={keyboardBehavior}
      keyboardBlurBehavior={keyboardBlurBehavior}
      android_keyboardInputMode={androidKeyboardInputMode}
    >
      {children as ReactNode}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ bareHandle: { height: 24 } });
