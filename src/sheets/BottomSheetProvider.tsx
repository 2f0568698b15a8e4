import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useOwnedTimers } from '@/hooks/useOwnedTimers';
import { StatusBarTint } from '@/platform/statusBar';

import { LazyAppSheets, useSheetsLoader } from './LazyAppSheets';
import type { OptionHandler } from './optionEvents';
import { type TranslationRequester, useNoteRequestFlows } from './useNoteRequestFlows';
import { useSheetControl } from './useSheetControl';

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

/** Between the no-connection sheet's first and second step when it opens or closes. */
export const NO_CONNECTION_STEP_MS = 100;

const BottomSheetOperationsContext = createContext<BottomSheetOperations | undefined>(undefined);
const SheetOpenContext = createContext<boolean | undefined>(undefined);

/** Owns the application-wide sheets and the option handler through which captures report. */
export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const later = useOwnedTimers();
  const sheetsLoader = useSheetsLoader();
  const { whenReady } = sheetsLoader;

  const createNote = useSheetControl(whenReady);
  const createFolder = useSheetControl(whenReady);
  const youTubeLink = useSheetControl(whenReady);
  const whenNoConnectionReady = useCallback(
    (present: () => void) => whenReady(present, 'noConnection'),
    [whenReady],
  );
  const noConnection = useSheetControl(whenNoConnectionReady);
  const microphone = useSheetControl(whenReady);
  const controls = useMemo(
    () => ({ createNote, createFolder, youTubeLink, noConnection, microphone }),
    [createNote, createFolder, youTubeLink, noConnection, microphone],
  );

  const handlerRef = useRef<OptionHandler | undefined>(undefined);
  const [isAnySheetOpen, setIsAnySheetOpen] = useState(false);

  const trackSheetPosition = useCallback((index: number) => setIsAnySheetOpen(index >= 0), []);

  // Dismissing first means a sheet that is still open comes up afresh.
  const openNoConnectionSheet = useCallback(() => {
    noConnection.dismiss();
    later(noConnection.present, NO_CONNECTION_STEP_MS);
  }, [later, noConnection]);

  const closeNoConnectionSheet = useCallback(() => {
    noConnection.dismiss();
    later(() => noConnection.ref.current?.dismissImmediately(), NO_CONNECTION_STEP_MS);
  }, [later, noConnection]);

  const setOptionHandler = useCallback((handler: OptionHandler | undefined) => {
    handlerRef.current = handler;
  }, []);
  const currentHandler = useCallback(() => handlerRef.current, []);

  const { forwardOption, submitYouTubeLink, handleTranslation, retryConnection } =
    useNoteRequestFlows({ currentHandler, createNote, youTubeLink, closeNoConnectionSheet });

  const cancelMicrophone = useCallback(() => {
    microphone.dismiss();
    handlerRef.current?.({ type: 'record_cancelled' });
  }, [microphone]);

  const operations = useMemo<BottomSheetOperations>(
    () => ({
      openCreateNote: createNote.present,
      closeCreateNote: createNote.dismiss,
      openCreateFolder: createFolder.present,
      openYouTubeLink: youTubeLink.present,
      closeYouTubeLink: youTubeLink.dismiss,
      openNoConnectionSheet,
      closeNoConnectionSheet,
      openMicrophonePermissionSheet: microphone.present,
      closeMicrophonePermissionSheet: microphone.dismiss,
      setOptionHandler,
      handleTranslation,
    }),
    [
      createNote,
      createFolder,
      youTubeLink,
      microphone,
      openNoConnectionSheet,
      closeNoConnectionSheet,
      setOptionHandler,
      handleTranslation,
    ],
  );

  return (
    <BottomSheetOperationsContext.Provider value={operations}>
      <SheetOpenContext.Provider value={isAnySheetOpen}>
        <View style={styles.fill}>
          {children}
          <StatusBarTint isDimmed={isAnySheetOpen} />
        </View>
        <LazyAppSheets
          loader={sheetsLoader}
          controls={controls}
          onSheetChange={trackSheetPosition}
          onOptionPress={forwardOption}
          onYouTubeSubmit={submitYouTubeLink}
          onRetryConnection={retryConnection}
          onCancelMicrophone={cancelMicrophone}
        />
      </SheetOpenContext.Provider>
    </BottomSheetOperationsContext.Provider>
  );
}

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

const styles = StyleSheet.create({ fill: { flex: 1 } });
