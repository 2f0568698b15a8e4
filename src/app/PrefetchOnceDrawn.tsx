import { useEffect } from 'react';

import { prefetchAfterPaint } from '@/lib/lazy/piece';
import { useNotesState } from '@/state/NotesProvider';

/**
 * Starts loading the parts that come after the first screen once that screen has been drawn with
 * its content: the first screens show what the first notes load gives them, or why it failed.
 */
export function PrefetchOnceDrawn() {
  const { isInitialized, loadError } = useNotesState();
  const hasContent = isInitialized || loadError !== undefined;
  useEffect(() => (hasContent ? prefetchAfterPaint() : undefined), [hasContent]);
  return null;
}
