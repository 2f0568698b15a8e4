import { useEffect, useState } from 'react';

import type { SheetRef } from '@/platform/bottomSheet';
import { getKeyboard } from '@/platform/keyboard';

/** Snap index of a keyboard sheet's low and high heights. */
export const LOW_SNAP_INDEX = 0;
export const HIGH_SNAP_INDEX = 1;

/**
 * While the sheet is open: the keyboard coming up moves it to its high height and going down
 * back to its low one, and the keyboard is hidden when the application leaves the foreground.
 * Gives whether the keyboard is up.
 */
export function useSheetKeyboard(sheetRef: SheetRef, isOpen: boolean): boolean {
  const [isKeyboardShown, setIsKeyboardShown] = useState(false);
  useEffect(() => {
    if (!isOpen) return undefined;
    const keyboard = getKeyboard();
    const stopKeyboard = keyboard.subscribe({
      onShow: () => {
        setIsKeyboardShown(true);
        sheetRef.current?.snapToIndex(HIGH_SNAP_INDEX);
      },
      onHide: () => {
        setIsKeyboardShown(false);
        sheetRef.current?.snapToIndex(LOW_SNAP_INDEX);
      },
    });
    const stopLeaving = keyboard.subscribeLeavingForeground(() => keyboard.hide());
    return () => {
      stopKeyboard();
      stopLeaving();
    };
  }, [isOpen, sheetRef]);
  return isOpen && isKeyboardShown;
}
