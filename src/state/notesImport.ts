import { logger } from '@/lib/logger';
import type { RangeReader } from '@/platform/fileTransfer';
import { runExclusive } from '@/platform/storeLock';
import {
  type CheckedDocument,
  copyArchiveAudio,
  type ImportCounts,
  type ImportPlan,
  openNotesArchive,
  planImport,
  readStoredCollections,
  voiceAudioPath,
} from '@/services/notesArchive';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import { randomId } from '@/storage/ids';
import { getNotesStorage } from '@/storage/NotesStorage';
import type { Note } from '@/storage/types';

/**
 * Writes a checked notes document into the stores as one change; call it under the stores' lock.
 * The folder list and the membership map are written first and the note list last: that write
 * is the commit point. When a write before it fails, what was written is put back and the
 * failure thrown, so the stores are as they were; the repair after it (counts, unfiled notes)
 * only logs its failure, as after every notes change. Gives the plan that was written.
 */
export function storeImportedNotes(
  document: CheckedDocument,
  audioLocations: ReadonlyMap<string, string>,
): ImportPlan {
  const notesStorage = getNotesStorage();
  const foldersStorage = getFoldersStorage();
  const stored = readStoredCollections();
  const plan = planImport(stored, document, { newId: randomId, audioLocations });
  const undo: (() => void)[] = [];
  try {
    if (plan.changes.folders) {
      foldersStorage.replaceFolders(plan.folders);
      undo.push(() => foldersStorage.replaceFolders([...stored.folders]));
    }
    if (plan.changes.folderNotes) {
      foldersStorage.saveFolderNotes(plan.folderNotes);
      undo.push(() => foldersStorage.saveFolderNotes(stored.folderNotes));
    }
    if (plan.changes.notes) notesStorage.replaceAllNotes(plan.notes);
  } catch (error) {
    for (const step of undo.reverse()) {
      try {
        step();
      } catch (undoError) {
        logger.error('Folders written by a failed import could not be put back', {
          error: undoError,
        });
      }
    }
    throw error;
  }
  if (plan.changes.notes) {
    try {
      foldersStorage.updateAllFolderCounts(plan.notes);
    } catch (error) {
      logger.error('Folders could not be brought in line with the notes; trying again later', {
        error,
      });
    }
  }
  return plan;
}

/** The audio locations that the notes name. */
const namedAudio = (notes: readonly Note[]) =>
  new Set(notes.flatMap((note) => voiceAudioPath(note) ?? []));

/**
 * Imports a notes archive or a bare notes document: reads and checks the whole of it, copies the
 * audio files of the notes that will join, then stores everything in one change under the stores'
 * lock. Nothing is stored when any of that fails, and no copy is left behind. Gives what became
 * of the document's notes. The caller reloads the holders' lists afterwards.
 */
export async function importNotesFile(file: RangeReader): Promise<ImportCounts> {
  const archive = await openNotesArchive(file);
  // Which audio files will be needed; the stores are read again under the lock.
  const preview = planImport(readStoredCollections(), archive.document, { newId: randomId });
  const copies = await copyArchiveAudio(archive, preview.audioPaths);
  let plan: ImportPlan;
  try {
    plan = await runExclusive(() => storeImportedNotes(archive.document, copies.locations));
  } catch (error) {
    await copies.discard();
    throw error;
  }
  await copies.settle(namedAudio(plan.added));
  return plan.counts;
}
