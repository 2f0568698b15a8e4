import { forgetFoldersStorage } from './FoldersStorage';
import { forgetNotesStorage } from './NotesStorage';

export { formatNoteDate } from './dates';
export { FoldersStorage, getFoldersStorage } from './FoldersStorage';
export { randomId } from './ids';
export { getNotesStorage, NotesStorage } from './NotesStorage';
export * from './types';

/** Drops the application-wide store objects, so that the next use opens them as on a new start. */
export function resetStoresForTests(): void {
  forgetNotesStorage();
  forgetFoldersStorage();
}
