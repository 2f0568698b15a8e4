import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetFlatList,
  BottomSheetFooter,
  type BottomSheetFooterProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import type { ModalSheetProps, SheetDragging } from './types';

export * from './types';

/** Hosts every modal sheet; placed once near the root, inside the gesture root. */
export const SheetHost = BottomSheetModalProvider;
/** The content area of a sheet. */
export const SheetView = BottomSheetView;
/** A scrolling content area that hands a pull at its top over to the sheet. */
export const SheetScrollView = BottomSheetScrollView;
/** A virtualised list that scrolls inside a sheet and hands a pull at its top over to the sheet. */
export const SheetFlatList = BottomSheetFlatList;
export { SheetTextInput } from './SheetTextInput';

export const BACKDROP_OPACITY = 0.5;

/**
 * A sheet presented while another is up goes on top of it and leaves it as it was. The library's
 * default ("switch") minimises the sheet below, and in this version a minimised sheet is then
 * dismissed for good (its close ends in the dismissal) instead of coming back.
 */
const STACK_BEHAVIOR = 'push';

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

/**
 * The library gives the sheet and its handle the "adjustable" role but no adjusting actions, so a
 * screen reader would offer an adjustment that does nothing (on the web: a slider without a value,
 * around the sheet's buttons). Its null values take those roles and labels away.
 */
const NO_ADJUSTABLE_ROLE = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
  accessibilityHint: null,
} as const;

/** The sheet's background, as the library draws it but without the adjustable role. */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** The library's handle with its mark, without the adjustable role. */
function MarkedHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...NO_ADJUSTABLE_ROLE} />;
}

/** The library's handle with its mark, a bare draggable area, or nothing at all. */
function handleFor(hasHandleMark: boolean, dragging: SheetDragging) {
  if (hasHandleMark) return MarkedHandle;
  return dragging === 'none' ? null : BareHandle;
}

/** A modal bottom sheet, presented and closed through `sheetRef`. */
export function ModalSheet({
  sheetRef,
  name,
  snapPoints,
  onPositionChange,
  onMoveStart,
  isDetached = false,
  bottomInset,
  topInset,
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
        // Also a sheet presented again during its close animation, which reports no move itself.
        onMoveStart?.(0);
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

  const handleAnimate = useCallback(
    (_fromIndex: number, toIndex: number) => onMoveStart?.(toIndex),
    [onMoveStart],
  );

  return (
    <BottomSheetModal
      ref={modalRef}
      name={name}
      stackBehavior={STACK_BEHAVIOR}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      onChange={handleChange}
      onAnimate={handleAnimate}
      detached={isDetached}
      bottomInset={bottomInset}
      topInset={topInset}
      style={style}
      backgroundStyle={backgroundStyle}
      backgroundComponent={SheetBackground}
      handleComponent={handleFor(hasHandleMark, dragging)}
      accessible={NO_ADJUSTABLE_ROLE.accessible}
      accessibilityRole={NO_ADJUSTABLE_ROLE.accessibilityRole}
      accessibilityLabel={NO_ADJUSTABLE_ROLE.accessibilityLabel}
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

const styles = StyleSheet.create({
  bareHandle: { height: 24 },
  background: { backgroundColor: colors.surface, borderRadius: 15 },
});
