import { logger } from '@/lib/logger';
import { audioPathOf, copyAudioIntoRecordings, isAudioToMove } from '@/services/recordingFiles';
import { getFoldersStorage, type StoredNotesSnapshot } from '@/storage/FoldersStorage';
import { getNotesStorage } from '@/storage/NotesStorage';
import type { NewNote, Note, NoteChanges, NoteSource } from '@/storage/types';
import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

import {
  buildWelcomeNote,
  hasShownWelcomeNote,
  isWelcomeNote,
  markWelcomeNoteShown,
} from './welcomeNote';

/**
 * The notes operations over the stores, free of any view code. The note list is the record of
 * truth and its write is the commit point of every operation: a failure before it changes nothing
 * and is thrown to the caller; what follows it (the default folder's membership, the other
 * folders' lists, every count) is derived from the stores by the repair, whose failure is logged
 * and which runs again at the next change or start. Each operation gives the list as written,
 * never a re-read.
 */

export { DEFAULT_NOTE_COLOR };

/** The repair after a committed change; a failure is logged, never thrown. */
function repairFolders(notes: readonly Note[] | StoredNotesSnapshot): void {
  try {
    getFoldersStorage().updateAllFolderCounts(notes);
  } catch (error) {
    logger.error('Folders could not be brought in line with the notes; trying again later', {
      error,
    });
  }
}

/** The stored notes, and whether they were stored whole. */
function readNotesSnapshot(): { notes: Note[]; intact: boolean } {
  const storage = getNotesStorage();
  const intact = storage.getAllNotesIfIntact();
  return intact ? { notes: intact, intact: true } : { notes: storage.getAllNotes(), intact: false };
}

/** The stored list as it is now, for a reload that writes nothing. */
export function readStoredNotes(): Note[] {
  return getNotesStorage().getAllNotes();
}

/** Reads the stored list and repairs the folders from it. */
export function reloadNotes(): Note[] {
  const snapshot = readNotesSnapshot();
  repairFolders(snapshot);
  return snapshot.notes;
}

/** Stores the note; the repair files it in the default folder. Throws only when it was not stored. */
export function addNoteAndFile(record: NewNote): { note: Note; notes: Note[] } {
  const withColor: NewNote = { ...record, color: record.color || DEFAULT_NOTE_COLOR };
  const { note, notes } = getNotesStorage().addNoteAndList(withColor);
  repairFolders(notes);
  return { note: { ...note }, notes };
}

export type StoredNewNote = { note: Note; notes: Note[] };

/**
 * Stores a new note as `addNoteAndFile` does, with its audio moved out of the caches, which the
 * system may clear, into the recordings folder among the documents: the file is copied first,
 * the note stored naming the copy (the commit point), and only then the original deleted. When
 * the copy fails the note is stored naming the original; when the note cannot be stored the copy
 * is deleted and the original stays for the caller. A note with no audio to move is stored at
 * once, without waiting for anything, as `addNoteAndFile` stores it. Throws (or rejects) only
 * when the note was not stored.
 */
export function storeNewNote(record: NewNote): StoredNewNote | Promise<StoredNewNote> {
  const audioPath = audioPathOf(record);
  const stored = audioPath === undefined ? undefined : readIntactNotesForMove();
  if (audioPath === undefined || stored === undefined || !isAudioToMove(audioPath, stored)) {
    return addNoteAndFile(record);
  }
  return storeWithMovedAudio(record, audioPath, stored);
}

async function storeWithMovedAudio(
  record: NewNote,
  audioPath: string,
  stored: readonly Note[],
): Promise<StoredNewNote> {
  const move = await copyAudioIntoRecordings(audioPath, stored);
  if (move === undefined) return addNoteAndFile(record);
  let added: StoredNewNote;
  try {
    added = addNoteAndFile(withAudioPath(record, move.destination));
  } catch (error) {
    await move.abandon();
    throw error;
  }
  await move.complete();
  return added;
}

/**
 * The stored notes, to tell whether one already names the new note's file; undefined, and no
 * move, when they cannot be read whole: a note among them may name the file.
 */
function readIntactNotesForMove(): Note[] | undefined {
  try {
    return getNotesStorage().getAllNotesIfIntact();
  } catch (error) {
    logger.warn('The notes could not be read: a new note’s audio stays among the caches', {
      error,
    });
    return undefined;
  }
}

/** The record with its voice source naming another file; every other field stays. */
function withAudioPath(record: NewNote, audioPath: string): NewNote {
  const source = record.source as Extract<NoteSource, { type: 'voice' }>;
  return { ...record, source: { ...source, data: { ...source.data, audioPath } } };
}

/**
 * Merges the changes into the stored note; gives the list as written, or nothing (and writes
 * nothing) when no note has the id any more.
 */
export function updateStoredNote(id: string, changes: NoteChanges): Note[] | undefined {
  const storage = getNotesStorage();
  const stored = storage.getNote(id);
  if (!stored) return undefined;
  const merged: Note = { ...stored, ...changes, id: stored.id, date: stored.date };
  const notes = storage.updateNote(id, merged);
  repairFolders(notes);
  return notes;
}

export type DeletedNote = {
  /** The list as written. */
  notes: Note[];
  /** The records that had the id, as they were stored; empty when none had it. */
  removed: Note[];
};

/** Removes the note from the store, then its id from every membership list. */
export function deleteStoredNote(id: string): DeletedNote {
  const { notes, removed } = getNotesStorage().removeNote(id);
  try {
    getFoldersStorage().removeNoteEverywhere(id);
  } catch (error) {
    logger.error('A deleted note stays in folder lists until the next repair', { error });
  }
  repairFolders(notes);
  return { notes, removed };
}

/**
 * The welcome note, on the first start ever: written unless a welcome note is already stored (a
 * start whose flag write failed), then the flag. Gives the list as it now stands.
 */
function writeWelcomeNoteOnce(stored: Note[]): Note[] {
  if (hasShownWelcomeNote()) return stored;
  let notes = stored;
  if (!notes.some(isWelcomeNote)) {
    const welcome = buildWelcomeNote();
    // Without a text table there is nothing to write yet; the next start tries again.
    if (!welcome) return notes;
    notes = getNotesStorage().addNoteAndList(welcome).notes;
  }
  try {
    markWelcomeNoteShown();
  } catch (error) {
    // The stored welcome note keeps the next start from writing a second one.
    logger.error('The welcome note flag could not be stored', { error });
  }
  return notes;
}

/**
 * The first load when it has nothing to write, read without waiting for the stores' lock: the
 * welcome step is behind and the folders agree with the notes (the usual start). Undefined when
 * something is to be written or the folders cannot be read: `initializeNotes` then runs under the
 * lock. A failure to read the notes fails the first load, as it would under the lock.
 */
export function readSettledFirstLoad(): Note[] | undefined {
  let isWelcomeStepBehind = false;
  try {
    isWelcomeStepBehind = hasShownWelcomeNote();
  } catch {
    // Read again, and logged, by the load under the lock.
  }
  if (!isWelcomeStepBehind) return undefined;
  const snapshot = readNotesSnapshot();
  try {
    return getFoldersStorage().isInLineWith(snapshot) ? snapshot.notes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The first load of a run; on the first start ever it also writes the welcome note. Only a
 * failure to read the notes fails it: the welcome step and the repair log their failures and are
 * tried again at the next start or change.
 */
export function initializeNotes(): Note[] {
  const snapshot = readNotesSnapshot();
  let { notes } = snapshot;
  try {
    notes = writeWelcomeNoteOnce(notes);
  } catch (error) {
    logger.error('The welcome note step did not finish', { error });
  }
  repairFolders(notes === snapshot.notes ? snapshot : notes);
  return notes;
}
