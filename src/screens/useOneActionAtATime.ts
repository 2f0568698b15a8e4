import { useCallback, useRef } from 'react';

import { logger } from '@/lib/logger';

/**
 * `run(action)` starts the action unless one started through it is still running; a second tap
 * meanwhile is ignored, so one tap opens one dialog, page or mail.
 */
export function useOneActionAtATime(): (action: () => Promise<unknown>) => void {
  const isRunningRef = useRef(false);
  return useCallback((action: () => Promise<unknown>) => {
    if (isRunningRef.current) return;
    isRunningRef.current = true;
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => logger.error('An action failed', { error }))
      .finally(() => {
        isRunningRef.current = false;
      });
  }, []);
}
