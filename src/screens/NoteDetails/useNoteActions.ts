import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CatalogueKey } from '@/i18n/instance';
import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { shareText } from '@/platform/share';
import type { RootStackParamList } from '@/screens/routes';
import { useNotesOperations } from '@/state/NotesProvider';
import { useBottomSheetOperations } from '@/state/sheetCoordinator';
import type { Note, NoteChanges } from '@/storage/types';

import { noteColorOf } from './displayedNote';
import { shareMessage } from './noteText';

/** Between going back to Home and starting a translation there. */
export const TRANSLATION_START_MS = 100;

type Message = { isVisible: boolean; key: CatalogueKey };

export type NoteActionsOptions = {
  note: Note;
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'goBack' | 'popTo'>;
  /** The menu the share and delete actions are chosen from; each closes it first. */
  closeMenu: () => void;
  /** Receives the changes of a save once they are stored. */
  onSaved: (changes: NoteChanges) => void;
};

/**
 * What can be done with the shown note: share, delete, save an edit, translate; and the short
 * message each of them may leave. Once a delete or a translation has started to take the screen
 * away, neither starts again; nothing is shown, and nobody is sent back, once the screen is gone.
 */
export function useNoteActions({ note, navigation, closeMenu, onSaved }: NoteActionsOptions) {
  const { updateNote, deleteNote } = useNotesOperations();
  const { handleTranslation } = useBottomSheetOperations();
  const [message, setMessage] = useState<Message>({ isVisible: false, key: 'noteDetails.title' });

  // Set once the screen has started to leave (delete, translation); nothing may start again.
  const isLeavingRef = useRef(false);
  const isMountedRef = useRef(true);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const showMessage = useCallback((key: CatalogueKey) => {
    if (isMountedRef.current) setMessage({ isVisible: true, key });
  }, []);
  const hideMessage = useCallback(
    () => setMessage((shown) => ({ ...shown, isVisible: false })),
    [],
  );

  // The share facility logs its own failures and joins a second call to an open dialog.
  const handleShare = useCallback(async () => {
    closeMenu();
    const outcome = await shareText(shareMessage(note)).catch(() => 'failed' as const);
    if (outcome === 'copied') showMessage('noteDetails.messages.copied');
  }, [closeMenu, note, showMessage]);

  const handleDelete = useCallback(async () => {
    closeMenu();
    if (isLeavingRef.current) return;
    isLeavingRef.current = true;
    try {
      await deleteNote(note.id);
    } catch (error) {
      isLeavingRef.current = false;
      logger.error('The note could not be deleted', { error: errorMessage(error) });
      showMessage('noteDetails.messages.deleteFailed');
      return;
    }
    if (isMountedRef.current) navigation.goBack();
  }, [closeMenu, deleteNote, navigation, note.id, showMessage]);

  const handleSave = useCallback(
    async (changes: NoteChanges) => {
      let isStored: boolean;
      try {
        isStored = await updateNote(note.id, changes);
      } catch (error) {
        logger.error('The note could not be saved', { error: errorMessage(error) });
        showMessage('noteDetails.messages.saveFailed');
        return;
      }
      if (!isStored) {
        showMessage('noteDetails.messages.noteGone');
        return;
      }
      if (isMountedRef.current) onSaved(changes);
    },
    [note.id, onSaved, showMessage, updateNote],
  );

  const startTranslation = useCallback(
    (languageName: string) => {
      const { source } = note;
      if (!source || isLeavingRef.current) return;
      isLeavingRef.current = true;
      const color = noteColorOf(note);
      // popTo returns to the Home below; navigate would push a second one. The timer is not the
      // screen's: the screen is leaving, and the translation must start all the same.
      navigation.popTo('Home');
      setTimeout(() => {
        try {
          handleTranslation(languageName, source, color);
        } catch (error) {
          logger.error('The translation could not be started', { error: errorMessage(error) });
        }
      }, TRANSLATION_START_MS);
    },
    [handleTranslation, navigation, note],
  );

  return { message, hideMessage, handleShare, handleDelete, handleSave, startTranslation };
}
