import { useEffect, useState } from 'react';

import { logger } from '@/services/logger';

import { AppHolders } from './AppHolders';
import { takeFirstScreen } from './firstScreen';
import { firstScreenDrawn } from './lazy/piece';
import { RootStack } from './RootStack';

/**
 * Draws nothing until the onboarding flag is read, so no screen flashes before the right first
 * route; the first route is decided once per run. A flag that cannot be read counts as not set:
 * start-up goes on. The first screen waits for the text table and its own code; everything else
 * loads once it has been drawn (see `PrefetchOnceDrawn`), and so do the start-up tasks.
 */
export function Root() {
  const [hasSeenFlag, setHasSeenFlag] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let isMounted = true;
    void takeFirstScreen()
      .then((flag) => {
        if (isMounted) setHasSeenFlag(flag);
        return firstScreenDrawn();
      })
      .then(() => import('./startupTasks'))
      .then(({ runStartupTasks }) => runStartupTasks())
      .catch((error: unknown) => logger.error('The start-up tasks could not be loaded', { error }));
    return () => {
      isMounted = false;
    };
  }, []);

  if (hasSeenFlag === undefined) return null;
  return (
    <AppHolders>
      <RootStack initialRouteName={hasSeenFlag ? 'Home' : 'Onboarding'} />
    </AppHolders>
  );
}
