/*
 * Turns a piece of lazily loaded code into a state to render. The module is read from the piece on
 * each render; the effect starts a load that is still missing, and a failure is held in state
 * until `retry` clears it, which runs the effect again.
 */
import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/services/logger';

import type { Piece } from './piece';

export type PieceState<M> =
  { status: 'ready'; module: M } | { status: 'loading' } | { status: 'failed'; retry: () => void };

/**
 * Loads `piece` while `isWanted` (re-rendering once it is there); a failed load waits for `retry`.
 */
export function usePiece<M>(piece: Piece<M>, isWanted = true): PieceState<M> {
  // The count itself is never read: raising it forces the render in which `piece.loaded()` is
  // asked again.
  const [, setLoadCount] = useState(0);
  const [hasFailed, setHasFailed] = useState(false);
  const module = piece.loaded();

  useEffect(() => {
    // Without the `hasFailed` check, the render after a failure would start the next load at once,
    // over and over.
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

  const retry = useCallback(() => setHasFailed(false), []);
  if (module !== undefined) return { status: 'ready', module };
  return hasFailed ? { status: 'failed', retry } : { status: 'loading' };
}
