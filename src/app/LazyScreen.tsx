/*
 * Turns a piece of code that loads later into an ordinary screen component, which asks `usePiece`
 * for the load state and draws the picked screen with its own props, or a centred placeholder
 * until then.
 */
import type { ComponentType, JSX } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import type { Piece } from '@/lib/lazy/piece';
import { usePiece } from '@/lib/lazy/usePiece';
import { colors, ScaledSheet } from '@/theme';

/**
 * A screen drawn from a piece: a spinner while it loads, the reason and a retry when it cannot.
 */
export function lazyScreen<M, P extends object>(
  piece: Piece<M>,
  pick: (module: M) => ComponentType<P>,
  testID: string,
): (props: P) => JSX.Element {
  function LazyScreen(props: P) {
    const state = usePiece(piece);
    if (state.status === 'ready') {
      const Screen = pick(state.module);
      return <Screen {...props} />;
    }
    return (
      <View style={styles.screen}>
        {state.status === 'failed' ? (
          <LoadFailure onRetry={state.retry} testID={`${testID}.loadFailure`} />
        ) : (
          <ActivityIndicator color={colors.accent} testID={`${testID}.loading`} />
        )}
      </View>
    );
  }
  // Each call makes a new component type, so call `lazyScreen` once per screen, outside rendering;
  // otherwise React would remount the screen and drop its state.
  return LazyScreen;
}

const styles = ScaledSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
