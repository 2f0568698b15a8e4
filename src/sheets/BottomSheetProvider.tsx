/*
 * Holds the application-wide sheets beside the app's children and offers them through two
 * contexts: a memoized set of operations that open and close them, and a flag that says whether a
 * sheet is open. Controls made here go both into those operations and into LazyAppSheets, which
 * gets the sheet callbacks as well. Sheet events reach a screen through a handler kept in a ref
 * and looked up at the moment of the event, so a screen must have registered one through
 * setOptionHandler before an event that it wants to receive.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOwnedTimers } from '@/lib/useOwnedTimers';
import { StatusBarTint } from '@/platform/statusBar';
import type { OptionHandler } from '@/state/optionEvents';
import {
  type BottomSheetOperations,
  BottomSheetOperationsContext,
  SheetOpenContext,
} from '@/state/sheetCoordinator';

import { LazyAppSheets, useSheetsLoader } from './LazyAppSheets';
import { useNoteRequestFlows } from './useNoteRequestFlows';
import { useSheetControl } from './useSheetControl';

/** Between the no-connection sheet's first and second step when it opens or closes. */
export const NO_CONNECTION_STEP_MS = 100;

/** Owns the application-wide sheets and the option handler through which captures report. */
export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const later = useOwnedTimers();
  const sheetsLoader = useSheetsLoader();
  const { whenReady } = sheetsLoader;

  const createNote = useSheetControl(whenReady);
  const createFolder = useSheetControl(whenReady);
  const youTubeLink = useSheetControl(whenReady);
  // Passes its own key to whenReady, unlike the other controls. It is memoized so that the control
  // built on it gets the same function while whenReady stays the same.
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

  // A ref rather than state: registering a handler renders nothing again, and callbacks that read
  // it late find the newest one without being rebuilt.
  const handlerRef = useRef<OptionHandler | undefined>(undefined);
  const [isAnySheetOpen, setIsAnySheetOpen] = useState(false);

  // Position 0 or higher counts as open and -1 as closed; the flag feeds both SheetOpenContext and
  // the status bar tint.
  const trackSheetPosition = useCallback((index: number) => setIsAnySheetOpen(index >= 0), []);

  // Dismissing first means a sheet that is still open comes up afresh.
  const openNoConnectionSheet = useCallback(() => {
    noConnection.dismiss();
    later(noConnection.present, NO_CONNECTION_STEP_MS);
  }, [later, noConnection]);

  const closeNoConnectionSheet = useCallback(() => {
    noConnection.dismiss();
    // The ref is read when the timer fires, not when the close is asked for, so a sheet that has
    // gone by then is skipped.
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
    // With no handler registered the sheet still closes and the event is dropped.
    handlerRef.current?.({ type: 'record_cancelled' });
  }, [microphone]);

  // Keeps one object while its parts are unchanged. The open flag has a context of its own, so a
  // sheet that opens or closes does not by itself give users of the operations a new value.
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

  // The sheets sit inside both contexts but after the filling view, so they are laid out as its
  // siblings and not among the children.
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
