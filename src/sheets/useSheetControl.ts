import { useCallback, useMemo, useRef } from 'react';

import type { SheetHandle, SheetRef } from '@/platform/bottomSheet';

export type SheetControl = {
  /** The handle the hosted sheet fills in. */
  ref: SheetRef;
  present: () => void;
  dismiss: () => void;
};

/** A hosted sheet's handle with present and dismiss that keep their identity across renders. */
export function useSheetControl(): SheetControl {
  const ref = useRef<SheetHandle>(null);
  const present = useCallback(() => ref.current?.present(), []);
  const dismiss = useCallback(() => ref.current?.dismiss(), []);
  return useMemo(() => ({ ref, present, dismiss }), [present, dismiss]);
}
