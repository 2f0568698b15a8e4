import { useCallback, useMemo, useState } from 'react';

import { useNotesState } from '@/state/NotesProvider';
import type { Note, NoteChanges } from '@/storage/types';

import { displayedNoteFrom, mergeSavedChanges } from './displayedNote';

/**
 * The note the screen shows: the one it was opened with, then the stored note as it changes (a
 * save here, or another tab's), so that an edit starts from what is stored.
 */
export function useShownNote(openedWith: unknown) {
  const [note, setNote] = useState(() => displayedNoteFrom(openedWith));
  const { notes } = useNotesState();
  const storedNote = useMemo(() => notes.find((entry) => entry.id === note.id), [notes, note.id]);
  const [followedNote, setFollowedNote] = useState(storedNote);
  if (storedNote !== followedNote) {
    setFollowedNote(storedNote);
    if (storedNote) setNote(displayedNoteFrom(storedNote));
  }

  /** Shows the changes of a save at once, before the stored list has come back with them. */
  const showSavedChanges = useCallback(
    (changes: NoteChanges) => setNote((shown: Note) => mergeSavedChanges(shown, changes)),
    [],
  );

  return { note, showSavedChanges };
}
