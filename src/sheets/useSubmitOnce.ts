import { useCallback, useRef } from 'react';

export type SubmitOnce = {
  /** Whether a submit may go through now; once one has, no other does until the sheet reopens. */
  takeSubmit: () => boolean;
  /** The sheet's own closing (its close button, the back button) starts now. */
  markClosing: () => void;
  /** The sheet's `onMoveStart`. */
  trackMoveStart: (toIndex: number) => void;
  /** To be called with every position the sheet reports. */
  trackPosition: (index: number) => void;
};

/**
 * One submit per showing of a sheet whose host closes it on submit. A sheet stays drawn, and its
 * buttons answer, through its close animation: a submit then, or a second one while the first
 * is on its way, does nothing. A sheet brought back up before it had closed takes a submit again.
 */
export function useSubmitOnce(): SubmitOnce {
  const hasSubmitted = useRef(false);
  const isClosing = useRef(false);

  const takeSubmit = useCallback(() => {
    if (hasSubmitted.current || isClosing.current) return false;
    hasSubmitted.current = true;
    return true;
  }, []);

  const markClosing = useCallback(() => {
    isClosing.current = true;
  }, []);

  const trackMoveStart = useCallback((toIndex: number) => {
    if (toIndex < 0) {
      isClosing.current = true;
    } else if (isClosing.current) {
      isClosing.current = false;
      hasSubmitted.current = false;
    }
  }, []);

  const trackPosition = useCallback((index: number) => {
    if (index >= 0) return;
    isClosing.current = false;
    hasSubmitted.current = false;
  }, []);

  return { takeSubmit, markClosing, trackMoveStart, trackPosition };
}
