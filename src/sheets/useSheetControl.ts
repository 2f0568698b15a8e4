import { useCallback, useMemo, useRef } from 'react';

import type { SheetHandle, SheetRef } from '@/platform/bottomSheet';

export type SheetControl = {
  /** The handle the hosted sheet fills in. */
  ref: SheetRef;
  present: () => void;
  dismiss: () => void;
};

/**
 * A hosted sheet's handle with present and dismiss that keep their identity across renders.
 * `whenReady` (of identity kept too) runs a present once the sheet is there to present.
 */
export function useSheetControl(whenReady?: (present: () => void) => void): SheetControl {
  const ref = useRef<SheetHandle>(null);
  const present = useCallback(() => {
    const show = () => ref.current?.present();
    if (whenReady) whenReady(show);
    else show();
  }, [whenReady]);
  const dismiss = useCallback(() => ref.current?.dismiss(), []);
  return useMemo(() => ({ ref, present, dismiss }), [present, dismiss]);
}
