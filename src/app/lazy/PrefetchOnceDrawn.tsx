import { useEffect } from 'react';

import { useNotesState } from '@/state/NotesProvider';

import { prefetchAfterPaint } from './piece';

/**
 * Starts loading the parts that come after the first screen once that screen has been drawn with
 * its content: the first screens show what the first notes load gives them.
 */
export function PrefetchOnceDrawn() {
  const { isInitialized } = useNotesState();
  useEffect(() => (isInitialized ? prefetchAfterPaint() : undefined), [isInitialized]);
  return null;
}
