import { useLayoutEffect } from 'react';

import type { SheetRef } from '@/platform/bottomSheet';

/**
 * A sheet whose holder goes away while it is open closes at once. Layout clean-ups run while the
 * sheet's own handle is still attached.
 */
export function useDismissWhenRemoved(bottomSheetRef: SheetRef): void {
  useLayoutEffect(() => {
    const handle = bottomSheetRef;
    return () => handle.current?.dismissImmediately();
  }, [bottomSheetRef]);
}
