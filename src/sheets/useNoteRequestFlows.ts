import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '@/lib/logger';
import { useLatest } from '@/lib/useLatest';
import { useOwnedTimers } from '@/lib/useOwnedTimers';
import { showAlert } from '@/platform/alerts';
import { fetchNetworkState, isOnline } from '@/platform/network';
import { noteStorageFailureKey } from '@/services/noteStorageFailure';
import { failureMessageKey } from '@/services/processingApi/failureMessages';
import { useNotesOperations } from '@/state/NotesProvider';
import type { CreateNoteEventType, OptionHandler } from '@/state/optionEvents';
import type { TranslationRequester } from '@/state/sheetCoordinator';

import { failedRequests } from './failedRequests';
import { logCreated, runTranslationFlow, runYouTubeFlow } from './noteFlows';
import type { SheetControl } from './useSheetControl';

/** Between a create-note event and its delivery to the handler. */
export const OPTION_RELAY_MS = 100;
/** Between Retry and the fresh look at the network. */
export const RETRY_NETWORK_CHECK_MS = 500;

export type NoteRequestFlowsInput = {
  /** The option handler installed at the moment of asking. */
  currentHandler: () => OptionHandler | undefined;
  createNote: SheetControl;
  youTubeLink: SheetControl;
  closeNoConnectionSheet: () => void;
};

export type NoteRequestFlows = {
  /** Closes the create-note sheet and relays the event, with its analytics, to the handler. */
  forwardOption: (type: CreateNoteEventType) => void;
  /** Closes the link sheet and turns the video into a note. */
  submitYouTubeLink: (link: string) => void;
  handleTranslation: TranslationRequester;
  /** Closes the no-connection sheet and opens the create-note sheet if the network is back. */
  retryConnection: () => void;
};

/** The note requests the sheets start; each callback keeps its identity across renders. */
export function useNoteRequestFlows({
  currentHandler,
  createNote,
  youTubeLink,
  closeNoConnectionSheet,
}: NoteRequestFlowsInput): NoteRequestFlows {
  const { t } = useTranslation();
  const { addNote } = useNotesOperations();
  const later = useOwnedTimers();

  // Flows finish after awaits; they reach the latest store operations and texts through this ref.
  const latestRef = useLatest({ addNote, t });

  const forwardOption = useCallback(
    (type: CreateNoteEventType) => {
      const handler = currentHandler();
      createNote.dismiss();
      if (!handler) return;
      later(() => {
        handler({ type });
        logCreated(type);
      }, OPTION_RELAY_MS);
    },
    [createNote, currentHandler, later],
  );

  const submitYouTubeLink = useCallback(
    (link: string) => {
      const handler = currentHandler();
      youTubeLink.dismiss();
      if (!handler) return;
      const { addNote: add } = latestRef.current;
      void runYouTubeFlow(link, handler, (record) => add(record), {
        failure: (error) => latestRef.current.t(failureMessageKey(error, 'youtube')),
        storageFailure: (error) => latestRef.current.t(noteStorageFailureKey(error)),
      });
    },
    [currentHandler, latestRef, youTubeLink],
  );

  const handleTranslation = useCallback<TranslationRequester>(
    function translate(languageName, source, color) {
      const handler = currentHandler();
      if (!handler) {
        logger.warn('Translation requested while no option handler is installed');
        return;
      }
      void runTranslationFlow(
        languageName,
        source,
        color,
        handler,
        (record) => latestRef.current.addNote(record),
        {
          // Sent again with the option handler of that moment.
          requestFailure: (error) =>
            failedRequests.add({
              flow: 'translation',
              messageKey: failureMessageKey(error, 'translation'),
              send: () => translate(languageName, source, color),
            }),
          storageFailure: (error) => {
            const { t } = latestRef.current;
            showAlert({
              title: t('alerts.error.title'),
              message: t(noteStorageFailureKey(error)),
              buttonLabel: t('common.ok'),
            });
          },
        },
      );
    },
    [currentHandler, latestRef],
  );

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

  return { forwardOption, submitYouTubeLink, handleTranslation, retryConnection };
}
