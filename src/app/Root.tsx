import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { logger } from '@/services/logger';
import { ScaledSheet } from '@/theme';

import { appTreePiece } from './appTreePiece';
import { firstScreenIfReady, takeFirstScreen } from './firstScreen';
import { LoadFailure } from './lazy/LoadFailure';
import { firstScreenDrawn } from './lazy/piece';
import { usePiece } from './lazy/usePiece';

/**
 * Draws nothing until the onboarding flag is read, so no screen flashes before the right first
 * route; the first route is decided once per run. A flag that cannot be read counts as not set:
 * start-up goes on. The first screen waits for the text table, the app tree and its own code;
 * an app tree that could not be loaded stands as a retry card. Everything else loads once the
 * first screen has been drawn (see `PrefetchOnceDrawn`), and so do the start-up tasks.
 */
export function Root() {
  // When the early start has loaded everything by the time the root first draws, the first
  // screen comes in that first frame.
  const [hasSeenFlag, setHasSeenFlag] = useState<boolean | undefined>(firstScreenIfReady);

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

  const tree = usePiece(appTreePiece, hasSeenFlag !== undefined);
  if (hasSeenFlag === undefined || tree.status === 'loading') return null;
  if (tree.status === 'failed') {
    return (
      <View style={styles.failure}>
        <LoadFailure onRetry={tree.retry} testID="app.loadFailure" />
      </View>
    );
  }
  const { AppTree } = tree.module;
  return <AppTree initialRouteName={hasSeenFlag ? 'Home' : 'Onboarding'} />;
}

const styles = ScaledSheet.create({
  failure: { flex: 1, justifyContent: 'center' },
});
