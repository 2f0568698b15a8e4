import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/lib/logger';

import type { Piece } from './piece';

export type PieceState<M> =
  { status: 'ready'; module: M } | { status: 'loading' } | { status: 'failed'; retry: () => void };

/**
 * Loads `piece` while `isWanted`, and re-renders once it is there (also when something else, such
 * as the prefetch, loaded it); a failed load waits for `retry`.
 */
export function usePiece<M>(piece: Piece<M>, isWanted = true): PieceState<M> {
  const [, setLoadCount] = useState(0);
  const [hasFailed, setHasFailed] = useState(false);
  const module = piece.loaded();

  useEffect(() => {
    if (module !== undefined) return;
    return piece.onLoaded(() => setLoadCount((count) => count + 1));
  }, [piece, module]);

  useEffect(() => {
    if (!isWanted || module !== undefined || hasFailed) return;
    let isCurrent = true;
    piece.load().then(
      () => isCurrent && setLoadCount((count) => count + 1),
      (error: unknown) => {
        logger.error('A part of the app could not be loaded', { error });
        if (isCurrent) setHasFailed(true);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [piece, isWanted, module, hasFailed]);

  // A failure counts for the one request: once the part is no longer wanted, the next want loads
  // it afresh.
  const [wasWanted, setWasWanted] = useState(isWanted);
  if (wasWanted !== isWanted) {
    setWasWanted(isWanted);
    if (!isWanted) setHasFailed(false);
  }

  const retry = useCallback(() => setHasFailed(false), []);
  if (module !== undefined) return { status: 'ready', module };
  return hasFailed ? { status: 'failed', retry } : { status: 'loading' };
}
