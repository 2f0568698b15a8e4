import { useCallback, useEffect } from 'react';

import type { SheetControl } from '@/sheets/useSheetControl';
import type { Note } from '@/storage/types';

import { isSystemNote } from './displayedNote';
import { hasAnsweredRatingRequest, markRatingRequestAnswered } from './ratingRequestStorage';

/** How long a note is on screen before the rating request comes up. */
export const RATING_REQUEST_DELAY_MS = 2000;

/**
 * Brings the rating request up 2000 ms after each note it is given (the opened note, then each
 * saved one), unless the user has answered it or the note is the app's own. A new note, or the
 * screen closing, cancels a pending request. Returns the Continue handler.
 */
export function useRatingRequest(note: Note, rating: SheetControl): () => void {
  const { present, dismiss } = rating;
  useEffect(() => {
    if (isSystemNote(note) || hasAnsweredRatingRequest()) return undefined;
    const timer = setTimeout(present, RATING_REQUEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [note, present]);

  return useCallback(() => {
    markRatingRequestAnswered();
    dismiss();
  }, [dismiss]);
}
