import { type CatalogueKey, t } from '@/i18n/instance';
import { isStorageFullError } from '@/platform/keyValueStore/storageFull';
import type { ArchiveProblem, ExportTexts, ImportCounts } from '@/services/notesArchive';
import { NotesArchiveError } from '@/services/notesArchive';

/**
 * The one message that says what an import did: how many notes joined, and, when there were
 * any, how many were already here and how many could not be read.
 */
export function importResultMessage(counts: ImportCounts): string {
  const parts = [t('settings.notesArchive.result.imported', { count: counts.imported })];
  if (counts.alreadyHere > 0) {
    parts.push(t('settings.notesArchive.result.alreadyHere', { count: counts.alreadyHere }));
  }
  if (counts.unreadable > 0) {
    parts.push(t('settings.notesArchive.result.unreadable', { count: counts.unreadable }));
  }
  return parts.join(t('settings.notesArchive.result.separator'));
}

const PROBLEM_TEXTS: Record<ArchiveProblem, CatalogueKey> = {
  notAnArchive: 'settings.notesArchive.failure.notAnArchive',
  newerVersion: 'settings.notesArchive.failure.newerVersion',
  damaged: 'settings.notesArchive.failure.damaged',
  tooLarge: 'settings.notesArchive.failure.tooLarge',
};

/** Why an import failed, as the user is told. */
export function importFailureKey(error: unknown): CatalogueKey {
  if (error instanceof NotesArchiveError) return PROBLEM_TEXTS[error.problem];
  if (isStorageFullError(error)) return 'notes.error.storageFull';
  return 'settings.notesArchive.failure.importFailed';
}

/** The texts that go into an archive, in the language of the moment. */
export function exportTexts(): ExportTexts {
  return {
    summary: t('settings.notesArchive.markdown.summary'),
    transcription: t('settings.notesArchive.markdown.transcription'),
    recording: t('settings.notesArchive.markdown.recording'),
    untitled: t('settings.notesArchive.markdown.untitled'),
    shareTitle: t('settings.items.exportNotes'),
  };
}
