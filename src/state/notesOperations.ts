import { logger } from '@/services/logger';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import { getNotesStorage } from '@/storage/NotesStorage';
import type { NewNote, Note, NoteChanges } from '@/storage/types';
import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

import {
  buildWelcomeNote,
  hasShownWelcomeNote,
  isWelcomeNote,
  markWelcomeNoteShown,
} from './welcomeNote';

/**
 * The notes operations over the stores, free of any view code. Each one ends with the reload:
 * the stored list, and every folder count brought in line with it. Where an operation has just
 * written the list, the reload takes that list as written instead of reading and parsing it again;
 * nothing is kept between operations, so the store stays the only source of truth.
 */

export { DEFAULT_NOTE_COLOR };

export function reloadNotes(stored: Note[] = getNotesStorage().getAllNotes()): Note[] {
  getFoldersStorage().updateAllFolderCounts(stored);
  return stored;
}

/** Stores the note, files it in the default folder (if there is one) and reloads. */
export function addNoteAndFile(record: NewNote): { note: Note; notes: Note[] } {
  const withColor: NewNote = { ...record, color: record.color || DEFAULT_NOTE_COLOR };
  const { note, notes } = getNotesStorage().addNoteAndList(withColor);
  const folders = getFoldersStorage();
  const defaultFolder = folders.getAllFolders().find((folder) => folder.isDefault === true);
  if (defaultFolder) folders.addNotesToFolder(defaultFolder.id, [note.id]);
  return { note: { ...note }, notes: reloadNotes(notes) };
}

/** Merges the changes into the stored note and reloads; gives nothing, and reloads nothing, for an unknown id. */
export function updateStoredNote(id: string, changes: NoteChanges): Note[] | undefined {
  const storage = getNotesStorage();
  const stored = storage.getNote(id);
  if (!stored) return undefined;
  const merged: Note = { ...stored, ...changes, id: stored.id, date: stored.date };
  return reloadNotes(storage.updateNote(id, merged));
}

/**
 * Removes the note from the store and from every folder but the default one; each of those
 * folders ends up with a membership entry, empty where it held nothing. The reload then sets the
 * default folder's count to the number of stored notes.
 */
export function deleteStoredNote(id: string): Note[] {
  const notes = getNotesStorage().deleteNote(id);
  const folders = getFoldersStorage();
  for (const folder of folders.getAllFolders()) {
    if (folder.isDefault !== true) folders.removeNotesFromFolder(folder.id, [id]);
  }
  return reloadNotes(notes);
}

/**
 * The welcome note, on the first start ever: written unless a welcome note is already stored (a
 * start whose flag write failed), then the flag. Gives the list as it now stands.
 */
function writeWelcomeNoteOnce(stored: Note[]): Note[] {
  let notes = stored;
  try {
    if (hasShownWelcomeNote()) return notes;
    if (!notes.some(isWelcomeNote)) notes = addNoteAndFile(buildWelcomeNote()).notes;
    markWelcomeNoteShown();
  } catch (error) {
    logger.error('The welcome note step did not finish', { error });
    notes = readNotesOr(notes);
  }
  return notes;
}

function readNotesOr(fallback: Note[]): Note[] {
  try {
    return getNotesStorage().getAllNotes();
  } catch {
    return fallback;
  }
}

/**
 * The first load of a run; on the first start ever it also writes the welcome note. Only a
 * failure to read the notes fails it: the welcome step and the folder counts log their failures
 * and are tried again at the next start or change.
 */
export function initializeNotes(): Note[] {
  const notes = writeWelcomeNoteOnce(getNotesStorage().getAllNotes());
  try {
    getFoldersStorage().updateAllFolderCounts(notes);
  } catch (error) {
    logger.error('Folder counts could not be brought in line with the notes', { error });
  }
  return notes;
}
