import { useCallback, useRef } from 'react';

/** Gives a taken submit back, after one that failed, so that the next one goes through. */
export type ReleaseSubmit = () => void;

export type SubmitOnce = {
  /**
   * Takes this showing's submit: null once one has gone through, or while the sheet closes;
   * otherwise what gives it back should the submit fail. Nothing else frees it until the sheet
   * has closed or is brought back up: a position the sheet reports while open leaves it taken.
   */
  takeSubmit: () => ReleaseSubmit | null;
  /** The sheet's own closing (its close button, the back button) starts now. */
  markClosing: () => void;
  /** The sheet's `onMoveStart`. */
  trackMoveStart: (toIndex: number) => void;
  /** To be called with every position the sheet reports. */
  trackPosition: (index: number) => void;
};

/**
 * One submit per showing of a sheet that closes on submit. A sheet stays drawn, and its buttons
 * answer, through its close animation: a submit then, or a second one while the first is on its
 * way, does nothing. A sheet brought back up before it had closed takes a submit again.
 */
export function useSubmitOnce(): SubmitOnce {
  const hasSubmitted = useRef(false);
  const isClosing = useRef(false);
  // Counts the showings, so that a failure reported after the sheet closed frees no later submit.
  const showing = useRef(0);

  const startAfresh = useCallback(() => {
    showing.current += 1;
    isClosing.current = false;
    hasSubmitted.current = false;
  }, []);

  const takeSubmit = useCallback((): ReleaseSubmit | null => {
    if (hasSubmitted.current || isClosing.current) return null;
    hasSubmitted.current = true;
    const takenIn = showing.current;
    return () => {
      if (showing.current === takenIn) hasSubmitted.current = false;
    };
  }, []);

  const markClosing = useCallback(() => {
    isClosing.current = true;
  }, []);

  const trackMoveStart = useCallback(
    (toIndex: number) => {
      if (toIndex < 0) isClosing.current = true;
      else if (isClosing.current) startAfresh();
    },
    [startAfresh],
  );

  const trackPosition = useCallback(
    (index: number) => {
      if (index < 0) startAfresh();
    },
    [startAfresh],
  );

  return { takeSubmit, markClosing, trackMoveStart, trackPosition };
}
