import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { NoteSource } from '../storage/types';
import type { OptionHandler } from './optionEvents';

/** The sheet coordinator's operations. */
export type BottomSheetContextValue = {
  openCreateNote: () => void;
  closeCreateNote: () => void;
  openCreateFolder: () => void;
  openYouTubeLink: () => void;
  closeYouTubeLink: () => void;
  /** Dismisses the no-connection sheet and presents it 100 ms later. */
  openNoConnectionSheet: () => void;
  /** Dismisses the no-connection sheet, and 100 ms later dismisses it once more. */
  closeNoConnectionSheet: () => void;
  openMicrophonePermissionSheet: () => void;
  closeMicrophonePermissionSheet: () => void;
  /** Installs the one option handler, replacing any other; `undefined` leaves none installed. */
  setOptionHandler: (handler: OptionHandler | undefined) => void;
  /** Sends the note's source again in `languageName` and adds the answer as a new note. */
  handleTranslation: (
    languageName: string,
    source: NoteSource | undefined,
    color: string | undefined,
  ) => void;
  /** True while the hosted sheet that reported its position last is open. */
  isAnySheetOpen: boolean;
};

const BottomSheetContext = createContext<BottomSheetContextValue | undefined>(undefined);

const noop = () => undefined;

export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const value = useMemo<BottomSheetContextValue>(
    () => ({
      openCreateNote: noop,
      closeCreateNote: noop,
      openCreateFolder: noop,
      openYouTubeLink: noop,
      closeYouTubeLink: noop,
      openNoConnectionSheet: noop,
      closeNoConnectionSheet: noop,
      openMicrophonePermissionSheet: noop,
      closeMicrophonePermissionSheet: noop,
      setOptionHandler: noop,
      handleTranslation: noop,
      isAnySheetOpen: false,
    }),
    [],
  );
  return <BottomSheetContext.Provider value={value}>{children}</BottomSheetContext.Provider>;
}

export function useBottomSheet(): BottomSheetContextValue {
  const value = useContext(BottomSheetContext);
  if (!value) throw new Error('useBottomSheet must be used within a BottomSheetProvider');
  return value;
}
