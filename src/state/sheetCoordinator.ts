import { createContext, useContext, useMemo } from 'react';

import type { NoteSource } from '@/storage/types';

import type { OptionHandler } from './optionEvents';

// The sheet coordinator's contexts and their hooks: the coordinator (`sheets/BottomSheetProvider`)
// provides them; screens and components below the sheets read them from here.

/** Sends the note's source again in `languageName` and adds the answer as a new note. */
export type TranslationRequester = (
  languageName: string,
  source: NoteSource | undefined,
  color: string | undefined,
) => void;

/** The sheet coordinator's operations; each keeps its identity for the provider's whole life. */
export type BottomSheetOperations = {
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
  handleTranslation: TranslationRequester;
};

export type BottomSheetContextValue = BottomSheetOperations & {
  /** True while the hosted sheet that reported its position last is open. */
  isAnySheetOpen: boolean;
};

export const BottomSheetOperationsContext = createContext<BottomSheetOperations | undefined>(
  undefined,
);
export const SheetOpenContext = createContext<boolean | undefined>(undefined);

const outsideProvider = (hookName: string) =>
  new Error(`${hookName} must be used within a BottomSheetProvider`);

/** The operations and the open flag; re-renders the caller on every sheet move. */
export function useBottomSheet(): BottomSheetContextValue {
  const operations = useContext(BottomSheetOperationsContext);
  const isAnySheetOpen = useContext(SheetOpenContext);
  const value = useMemo(
    () =>
      operations && isAnySheetOpen !== undefined ? { ...operations, isAnySheetOpen } : undefined,
    [operations, isAnySheetOpen],
  );
  if (!value) throw outsideProvider('useBottomSheet');
  return value;
}

/** The operations alone; a caller of this hook does not re-render when a sheet moves. */
export function useBottomSheetOperations(): BottomSheetOperations {
  const operations = useContext(BottomSheetOperationsContext);
  if (!operations) throw outsideProvider('useBottomSheetOperations');
  return operations;
}

/** True while the hosted sheet that reported its position last is open. */
export function useIsAnySheetOpen(): boolean {
  const isAnySheetOpen = useContext(SheetOpenContext);
  if (isAnySheetOpen === undefined) throw outsideProvider('useIsAnySheetOpen');
  return isAnySheetOpen;
}
