import { useCallback, useState } from 'react';

import type { SheetRef } from '@/platform/bottomSheet';
import { getKeyboard } from '@/platform/keyboard';

/**
 * The text an input sheet holds and the sheet's position. The text is forgotten, and the
 * keyboard hidden, whenever the sheet closes, whichever way it closes.
 */
export function useSheetDraft(bottomSheetRef: SheetRef, onSheetChange?: (index: number) => void) {
  const [draft, setDraft] = useState('');
  const [position, setPosition] = useState(-1);

  const clearAndClose = useCallback(() => {
    setDraft('');
    getKeyboard().hide();
    bottomSheetRef.current?.dismiss();
  }, [bottomSheetRef]);

  const trackPosition = useCallback(
    (index: number) => {
      setPosition(index);
      if (index === -1) {
        setDraft('');
        getKeyboard().hide();
      }
      onSheetChange?.(index);
    },
    [onSheetChange],
  );

  return { draft, setDraft, position, isOpen: position >= 0, clearAndClose, trackPosition };
}
