import { formatNoteDate } from './dates';
import { randomId } from './ids';
import { noteListShape } from './schemas';
import { StoredJson } from './storedValue';
import type { NewNote, Note } from './types';

/** The list of notes, newest first, in "notes-storage"/"notes". Every call reads the store afresh. */
export class NotesStorage {
  private readonly notes = new StoredJson<Note[]>('notes-storage', 'notes', noteListShape);

  getAllNotes(): Note[] {
    return this.notes.read();
  }

  /** The notes only when their stored value is whole: what must not act on a partial list asks this. */
  getAllNotesIfIntact(): Note[] | undefined {
    return this.notes.readIfIntact();
  }

  getNote(id: string): Note | undefined {
    return this.getAllNotes().find((note) => note.id === id);
  }

  /** Stores a copy with a new id and today's date at the front of the list and returns the copy. */
  addNote(record: NewNote): Note {
    return this.addNoteAndList(record).note;
  }

  /** `addNote`, also giving the list exactly as it was written. */
  addNoteAndList(record: NewNote): { note: Note; notes: Note[] } {
    const note: Note = { ...record, id: randomId(), date: formatNoteDate(new Date()) };
    const notes = this.notes.update((stored) => {
      stored.unshift(note);
      return stored;
    });
    return { note, notes };
  }

  /** Writes the list back without every note that has this id; returns the list as written. */
  deleteNote(id: string): Note[] {
    return this.removeNote(id).notes;
  }

  /** `deleteNote`, also giving the records that had the id, as they were stored. */
  removeNote(id: string): { notes: Note[]; removed: Note[] } {
    const removed: Note[] = [];
    const notes = this.notes.update((stored) =>
      stored.filter((note) => {
        if (note.id !== id) return true;
        removed.push(note);
        return false;
      }),
    );
    return { notes, removed };
  }

  /**
   * The stored list's JSON text exactly as it is, unchecked; undefined when none is stored. For a
   * reader that goes through a long list one note at a time instead of holding all of it parsed.
   */
  getStoredText(): string | undefined {
    return this.notes.readText();
  }

  /** Writes the whole list in place of the stored one (an import that has merged the two). */
  replaceAllNotes(notes: Note[]): void {
    this.notes.write(notes);
  }

  /** Replaces every note that has this id by `record` (already merged by the caller); returns the list as written. */
  updateNote(id: string, record: Note): Note[] {
    return this.notes.update((stored) => stored.map((note) => (note.id === id ? record : note)));
  }
}

let instance: NotesStorage | undefined;

/** The application-wide notes store, created on first use. */
export function getNotesStorage(): NotesStorage {
  instance ??= new NotesStorage();
  return instance;
}

export function forgetNotesStorage(): void {
  instance = undefined;
}
