import { useCallback, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alerts';
import { exportNotesArchive, pickNotesFile } from '@/services/notesArchive';
import { useFoldersOperations } from '@/state/FoldersProvider';
import { importNotesFile } from '@/state/notesImport';
import { useNotesOperations } from '@/state/NotesProvider';

import { exportTexts, importFailureKey, importResultMessage } from './notesArchiveTexts';

export type ArchiveActivity = 'export' | 'import';

/**
 * The export or import that is running, for every settings screen: it outlives the screen that
 * started it, so a screen opened again meanwhile shows it and starts no second one (two exports
 * would write the same outgoing file).
 */
const running = {
  /** Taken from the tap to the end, the picker included. */
  isTaken: false,
  activity: undefined as ArchiveActivity | undefined,
  listeners: new Set<() => void>(),
};

function showRunning(activity: ArchiveActivity | undefined): void {
  running.activity = activity;
  for (const listener of running.listeners) listener();
}

function subscribeToRunning(listener: () => void): () => void {
  running.listeners.add(listener);
  return () => running.listeners.delete(listener);
}

const runningActivity = () => running.activity;

/** Runs the action unless an export or import is running already. */
async function runAlone(action: () => Promise<void>): Promise<void> {
  if (running.isTaken) return;
  running.isTaken = true;
  try {
    await action();
  } finally {
    running.isTaken = false;
    showRunning(undefined);
  }
}

/**
 * The message an import ended with. Each one is new (`id`): its snackbar is drawn afresh even
 * while the last one is still fading.
 */
export type ImportResult = { id: number; text: string; isShown: boolean };

/**
 * Export and import of all notes, for the settings screen: which of them is running, and the
 * message that an import ended with. Failures are shown in an alert; after an import the notes
 * and folders holders reload what was stored, so every list on screen shows it.
 */
export function useNotesArchive() {
  const { t } = useTranslation();
  const { refreshNotes } = useNotesOperations();
  const { refreshFolders } = useFoldersOperations();
  const activity = useSyncExternalStore(subscribeToRunning, runningActivity);
  const [result, setResult] = useState<ImportResult | undefined>(undefined);

  const alertFailure = useCallback(
    (message: string) =>
      showAlert({ title: t('alerts.error.title'), message, buttonLabel: t('common.ok') }),
    [t],
  );

  const exportNotes = useCallback(
    () =>
      runAlone(async () => {
        showRunning('export');
        try {
          const summary = await exportNotesArchive(exportTexts());
          logger.info('Notes exported', { notes: summary.notes, audioFiles: summary.audioFiles });
        } catch (error) {
          logger.error('The notes could not be exported', { error });
          alertFailure(t('settings.notesArchive.failure.exportFailed'));
        }
      }),
    [alertFailure, t],
  );

  const importNotesAlone = useCallback(async () => {
    let file;
    try {
      file = await pickNotesFile();
    } catch (error) {
      logger.error('The file to import could not be picked', { error });
      alertFailure(t('settings.notesArchive.failure.importFailed'));
      return;
    }
    if (!file) return;
    showRunning('import');
    try {
      const counts = await importNotesFile(file);
      logger.info('Notes imported', counts);
      await Promise.all([refreshNotes(), refreshFolders()]).catch((error: unknown) =>
        logger.error('The lists could not be reloaded after an import', { error }),
      );
      const text = importResultMessage(counts);
      setResult((last) => ({ id: (last?.id ?? 0) + 1, text, isShown: true }));
    } catch (error) {
      logger.error('The notes could not be imported', { error });
      alertFailure(t(importFailureKey(error)));
    } finally {
      await file.close();
    }
  }, [alertFailure, refreshFolders, refreshNotes, t]);
  const importNotes = useCallback(() => runAlone(importNotesAlone), [importNotesAlone]);

  const dismissResult = useCallback(
    () => setResult((last) => last && { ...last, isShown: false }),
    [],
  );

  return { activity, result, exportNotes, importNotes, dismissResult };
}
