import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { SheetHandle } from '../platform/bottomSheet';
import { fetchNetworkState, isOnline } from '../platform/network';
import { StatusBarTint } from '../platform/statusBar';
import { logger } from '../services/logger';
import { useNotes } from '../state/NotesProvider';
import type { NoteSource } from '../storage/types';
import { CreateFolderSheet } from './CreateFolderSheet';
import { CreateNoteSheet } from './CreateNoteSheet';
import { MicrophonePermissionSheet } from './MicrophonePermissionSheet';
import { NoConnectionSheet } from './NoConnectionSheet';
import { logCreated, runTranslationFlow, runYouTubeFlow } from './noteFlows';
import type { CreateNoteEventType, OptionHandler } from './optionEvents';
import { YouTubeLinkSheet } from './YouTubeLinkSheet';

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

/** Between a create-note event and its delivery to the handler. */
export const OPTION_RELAY_MS = 100;
/** Between the no-connection sheet's first and second step when it opens or closes. */
export const NO_CONNECTION_STEP_MS = 100;
/** Between Retry and the fresh look at the network. */
export const RETRY_NETWORK_CHECK_MS = 500;

const BottomSheetContext = createContext<BottomSheetContextValue | undefined>(undefined);

/** Timers that all stop when their owner goes away. */
function useOwnedTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const owned = timers.current;
    return () => {
      owned.forEach(clearTimeout);
      owned.clear();
    };
  }, []);
  return useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);
}

/** Owns the application-wide sheets and the option handler through which captures report. */
export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const { addNote } = useNotes();
  const later = useOwnedTimers();

  const createNoteRef = useRef<SheetHandle>(null);
  const createFolderRef = useRef<SheetHandle>(null);
  const youTubeLinkRef = useRef<SheetHandle>(null);
  const noConnectionRef = useRef<SheetHandle>(null);
  const microphoneRef = useRef<SheetHandle>(null);

  const handlerRef = useRef<OptionHandler | undefined>(undefined);
  const [isAnySheetOpen, setIsAnySheetOpen] = useState(false);

  // Flows finish after awaits; they reach the latest notes state and texts through this ref.
  const latest = useRef({ addNote, t });
  useEffect(() => {
    latest.current = { addNote, t };
  });

  const trackSheetPosition = useCallback((index: number) => setIsAnySheetOpen(index >= 0), []);

  const openCreateNote = useCallback(() => createNoteRef.current?.present(), []);
  const closeCreateNote = useCallback(() => createNoteRef.current?.dismiss(), []);
  const openCreateFolder = useCallback(() => createFolderRef.current?.present(), []);
  const openYouTubeLink = useCallback(() => youTubeLinkRef.current?.present(), []);
  const closeYouTubeLink = useCallback(() => youTubeLinkRef.current?.dismiss(), []);
  const openMicrophonePermissionSheet = useCallback(() => microphoneRef.current?.present(), []);
  const closeMicrophonePermissionSheet = useCallback(() => microphoneRef.current?.dismiss(), []);

  // Dismissing first means a sheet that is still open comes up afresh.
  const openNoConnectionSheet = useCallback(() => {
    noConnectionRef.current?.dismiss();
    later(() => noConnectionRef.current?.present(), NO_CONNECTION_STEP_MS);
  }, [later]);

  const closeNoConnectionSheet = useCallback(() => {
    noConnectionRef.current?.dismiss();
    later(() => noConnectionRef.current?.dismissImmediately(), NO_CONNECTION_STEP_MS);
  }, [later]);

  const retryConnection = useCallback(() => {
    closeNoConnectionSheet();
    later(() => {
      fetchNetworkState()
        .then((state) => {
          if (isOnline(state)) openCreateNote();
        })
        .catch((error: unknown) =>
          logger.warn('Network state could not be read', { error: String(error) }),
        );
    }, RETRY_NETWORK_CHECK_MS);
  }, [closeNoConnectionSheet, later, openCreateNote]);

  const setOptionHandler = useCallback((handler: OptionHandler | undefined) => {
    handlerRef.current = handler;
  }, []);

  const forwardOption = useCallback(
    (type: CreateNoteEventType) => {
      const handler = handlerRef.current;
      closeCreateNote();
      if (!handler) return;
      later(() => {
        handler({ type });
        logCreated(type);
      }, OPTION_RELAY_MS);
    },
    [closeCreateNote, later],
  );

  const submitYouTubeLink = useCallback(
    (link: string) => {
      const handler = handlerRef.current;
      closeYouTubeLink();
      if (!handler) return;
      const { addNote: add, t: text } = latest.current;
      void runYouTubeFlow(link, handler, (record) => add(record), text('notes.error.youtube'));
    },
    [closeYouTubeLink],
  );

  const handleTranslation = useCallback(
    (languageName: string, source: NoteSource | undefined, color: string | undefined) => {
      const handler = handlerRef.current;
      if (!handler) {
        logger.warn('Translation requested while no option handler is installed');
        return;
      }
      void runTranslationFlow(languageName, source, color, handler, (record) =>
        latest.current.addNote(record),
      );
    },
    [],
  );

  const cancelMicrophone = useCallback(() => {
    closeMicrophonePermissionSheet();
    handlerRef.current?.({ type: 'record_cancelled' });
  }, [closeMicrophonePermissionSheet]);

  const value = useMemo<BottomSheetContextValue>(
    () => ({
      openCreateNote,
      closeCreateNote,
      openCreateFolder,
      openYouTubeLink,
      closeYouTubeLink,
      openNoConnectionSheet,
      closeNoConnectionSheet,
      openMicrophonePermissionSheet,
      closeMicrophonePermissionSheet,
      setOptionHandler,
      handleTranslation,
      isAnySheetOpen,
    }),
    [
      openCreateNote,
      closeCreateNote,
      openCreateFolder,
      openYouTubeLink,
      closeYouTubeLink,
      openNoConnectionSheet,
      closeNoConnectionSheet,
      openMicrophonePermissionSheet,
      closeMicrophonePermissionSheet,
      setOptionHandler,
      handleTranslation,
      isAnySheetOpen,
    ],
  );

  return (
    <BottomSheetContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        <StatusBarTint isDimmed={isAnySheetOpen} />
      </View>
      <CreateNoteSheet
        bottomSheetRef={createNoteRef}
        onSheetChange={trackSheetPosition}
        onOptionPress={forwardOption}
      />
      <CreateFolderSheet
        bottomSheetRef={createFolderRef}
        onSheetChange={trackSheetPosition}
        mode="new"
      />
      <YouTubeLinkSheet
        bottomSheetRef={youTubeLinkRef}
        onSheetChange={trackSheetPosition}
        onSubmit={submitYouTubeLink}
      />
      <NoConnectionSheet
        bottomSheetRef={noConnectionRef}
        onSheetChange={trackSheetPosition}
        onRetry={retryConnection}
      />
      <MicrophonePermissionSheet
        bottomSheetRef={microphoneRef}
        onSheetChange={trackSheetPosition}
        onCancel={cancelMicrophone}
      />
    </BottomSheetContext.Provider>
  );
}

export function useBottomSheet(): BottomSheetContextValue {
  const value = useContext(BottomSheetContext);
  if (!value) throw new Error('useBottomSheet must be used within a BottomSheetProvider');
  return value;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
