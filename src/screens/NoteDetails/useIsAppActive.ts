import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** False while the app is in the background; the listener goes with the calling component. */
export function useIsAppActive(): boolean {
  const [isActive, setIsActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setIsActive(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return isActive;
}
