import { useEffect, useState } from 'react';

import { firstScreenDrawn, isFirstScreenDrawn } from './piece';

/**
 * False while the first screen is still being drawn, then true: for what a screen can leave out
 * of its first frame (true at once under Jest and in a development build).
 */
export function useFirstScreenDrawn(): boolean {
  const [isDrawn, setIsDrawn] = useState(isFirstScreenDrawn);
  useEffect(() => {
    if (isDrawn) return;
    let isMounted = true;
    void firstScreenDrawn().then(() => {
      if (isMounted) setIsDrawn(true);
    });
    return () => {
      isMounted = false;
    };
  }, [isDrawn]);
  return isDrawn;
}
