import { useEffect } from 'react';

import { useLatest } from '@/lib/useLatest';

import { getBackButton } from './registry';

/** While `isActive`, a hardware back press runs `onPress` and goes no further. */
export function useBackPress(isActive: boolean, onPress: () => void): void {
  const latestRef = useLatest(onPress);
  useEffect(() => {
    if (!isActive) return undefined;
    return getBackButton().subscribe(() => {
      latestRef.current();
      return true;
    });
  }, [isActive, latestRef]);
}
