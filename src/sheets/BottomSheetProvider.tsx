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
import { useOwnedTimers } from '../hooks/useOwnedTimers';
import { useSheetControl } from './useSheetControl';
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

/** Owns the application-wide sheets and the option handler through which captures report. */
export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const { addNote } = useNotes();
  const later = useOwnedTimers();

  const createNote = useSheetControl();
  const createFolder = useSheetControl();
  const youTubeLink = useSheetControl();
  const noConnection = useSheetControl();
  const microphone = useSheetControl();

  const handlerRef = useRef<OptionHandler | undefined>(undefined);
  const [isAnySheetOpen, setIsAnySheetOpen] = useState(false);

  // Flows finish after awaits; they reach the latest notes state and texts through this ref.
  const latest = useRef({ addNote, t });
  useEffect(() => {
    latest.current = { addNote, t };
  });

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

  const retryConnection = useCallback(() => {
    closeNoConnectionSheet();
    later(() => {
      fetchNetworkState()
        .then((state) => {
          if (isOnline(state)) createNote.present();
        })
        .catch((error: unknown) =>
          logger.warn('Network state could not be read', { error: String(error) }),
        );
    }, RETRY_NETWORK_CHECK_MS);
  }, [closeNoConnectionSheet, createNote, later]);

  const setOptionHandler = useCallback((handler: OptionHandler | undefined) => {
    handlerRef.current = handler;
  }, []);

  const forwardOption = useCallback(
    (type: CreateNoteEventType) => {
      const handler = handlerRef.current;
      createNote.dismiss();
      if (!handler) return;
      later(() => {
        handler({ type });
        logCreated(type);
      }, OPTION_RELAY_MS);
    },
    [createNote, later],
  );

  const submitYouTubeLink = useCallback(
    (link: string) => {
      const handler = handlerRef.current;
      youTubeLink.dismiss();
      if (!handler) return;
      const { addNote: add, t: text } = latest.current;
      void runYouTubeFlow(link, handler, (record) => add(record), text('notes.error.youtube'));
    },
    [youTubeLink],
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
    microphone.dismiss();
    handlerRef.current?.({ type: 'record_cancelled' });
  }, [microphone]);

  const value = useMemo<BottomSheetContextValue>(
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
      isAnySheetOpen,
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
        bottomSheetRef={createNote.ref}
        onSheetChange={trackSheetPosition}
        onOptionPress={forwardOption}
      />
      <CreateFolderSheet
        bottomSheetRef={createFolder.ref}
        onSheetChange={trackSheetPosition}
        mode="new"
      />
      <YouTubeLinkSheet
        bottomSheetRef={youTubeLink.ref}
        onSheetChange={trackSheetPosition}
        onSubmit={submitYouTubeLink}
      />
      <NoConnectionSheet
        bottomSheetRef={noConnection.ref}
        onSheetChange={trackSheetPosition}
        onRetry={retryConnection}
      />
      <MicrophonePermissionSheet
        bottomSheetRef={microphone.ref}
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
