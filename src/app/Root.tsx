import { useEffect, useReducer, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { View } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { hasTextTable, retryTextTable } from '@/i18n';
import { builtInCatalogue } from '@/i18n/builtInTexts';
import { firstScreenDrawn } from '@/lib/lazy/piece';
import { usePiece } from '@/lib/lazy/usePiece';
import { logger } from '@/lib/logger';
import { ScaledSheet } from '@/theme';

import { appTreePiece } from './appTreePiece';
import { firstScreenIfReady, takeFirstScreen } from './boot';
import { prepareFirstScreen } from './prepareFirstScreen';

/**
 * Draws nothing until the onboarding flag is read, so no screen flashes before the right first
 * route; the first route is decided once per run. A flag that cannot be read counts as not set:
 * start-up goes on. The first screen waits for the text table, the app tree and its own code;
 * an app tree or a text table that could not be loaded stands as a retry card. Everything else
 * loads once the first screen has been drawn (see `PrefetchOnceDrawn`), and so do the start-up
 * tasks.
 */
export function Root() {
  // When the early start has loaded everything by the time the root first draws, the first
  // screen comes in that first frame.
  const [hasSeenFlag, setHasSeenFlag] = useState<boolean | undefined>(firstScreenIfReady);

  useEffect(() => {
    let isMounted = true;
    void takeFirstScreen(prepareFirstScreen)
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

  const [, redraw] = useReducer(countUp, 0);
  const tree = usePiece(appTreePiece, hasSeenFlag !== undefined);
  if (hasSeenFlag === undefined || tree.status === 'loading') return null;
  // Without a text table every text reads as nothing, and the holders would store such texts for
  // good (the welcome note, the default folder's name): they are not drawn before one is there.
  const isTableMissing = !hasTextTable();
  if (tree.status === 'failed' || isTableMissing) {
    const retry = () => {
      if (tree.status === 'failed') tree.retry();
      if (!isTableMissing) return;
      retryTextTable().then(redraw, (error: unknown) =>
        logger.error('No text table could be loaded', { error }),
      );
    };
    return <FirstScreenFailure onRetry={retry} />;
  }
  const { AppTree } = tree.module;
  return <AppTree initialRouteName={hasSeenFlag ? 'Home' : 'Onboarding'} />;
}

const countUp = (count: number) => count + 1;

/** The retry card; with no table loaded, its texts are the ones built into the start-up code. */
function FirstScreenFailure({ onRetry }: { onRetry: () => void }) {
  const card = (
    <View style={styles.failure}>
      <LoadFailure onRetry={onRetry} testID="app.loadFailure" />
    </View>
  );
  if (hasTextTable()) return card;
  return <I18nextProvider i18n={builtInCatalogue()}>{card}</I18nextProvider>;
}

const styles = ScaledSheet.create({
  failure: { flex: 1, justifyContent: 'center' },
});
