import { useEffect, useRef } from 'react';

import { getBackButton } from './registry';

/** While `isActive`, a hardware back press runs `onPress` and goes no further. */
export function useBackPress(isActive: boolean, onPress: () => void): void {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    if (!isActive) return undefined;
    return getBackButton().subscribe(() => {
      latest.current();
      return true;
    });
  }, [isActive]);
}
