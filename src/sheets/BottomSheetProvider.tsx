import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The sheet coordinator's operations; the application-wide sheets join it as they are built. */
export type BottomSheetContextValue = Record<string, never>;

const BottomSheetContext = createContext<BottomSheetContextValue | undefined>(undefined);

export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const value = useMemo<BottomSheetContextValue>(() => ({}), []);
  return <BottomSheetContext.Provider value={value}>{children}</BottomSheetContext.Provider>;
}

export function useBottomSheet(): BottomSheetContextValue {
  const value = useContext(BottomSheetContext);
  if (!value) throw new Error('useBottomSheet must be used within a BottomSheetProvider');
  return value;
}
