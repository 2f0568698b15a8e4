import { useEffect, useState } from 'react';

import { getKeyboard } from '@/platform/keyboard';

/** The height the keyboard takes while `isListening`; 0 while it is down or nobody listens. */
export function useKeyboardHeight(isListening: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!isListening) return undefined;
    const stop = getKeyboard().subscribe({
      onShow: (shownHeight) => setHeight(shownHeight),
      onHide: () => setHeight(0),
    });
    return () => {
      stop();
      setHeight(0);
    };
  }, [isListening]);
  return isListening ? height : 0;
}
