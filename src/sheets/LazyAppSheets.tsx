import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { definePiece } from '@/lib/lazy/piece';
import { usePiece } from '@/lib/lazy/usePiece';
import { colors, ScaledSheet } from '@/theme';

import type { AppSheetsProps } from './AppSheets';

export const appSheetsPiece = definePiece(() => import('./AppSheets'));

/** The sheet with a stand-in of its own while the sheets cannot be loaded: it says the same. */
export type AskedSheet = 'noConnection' | 'other';

export type SheetsLoader = {
  /** Runs `present` at once when the sheets are there; else once they have loaded. */
  whenReady: (present: () => void, sheet?: AskedSheet) => void;
  /** True while a sheet was asked for before the sheets were there. */
  isAsked: boolean;
  /** Which sheet that was. */
  askedSheet: AskedSheet | undefined;
  onMounted: () => void;
  /** Gives up the sheet asked for. */
  cancel: () => void;
};

/** The loader of the application-wide sheets; its callbacks keep their identity. */
export function useSheetsLoader(): SheetsLoader {
  const isMountedRef = useRef(false);
  const pendingRef = useRef<(() => void) | undefined>(undefined);
  const [askedSheet, setAskedSheet] = useState<AskedSheet | undefined>(undefined);

  const whenReady = useCallback((present: () => void, sheet: AskedSheet = 'other') => {
    if (isMountedRef.current) {
      present();
      return;
    }
    pendingRef.current = present;
    setAskedSheet(sheet);
  }, []);

  const onMounted = useCallback(() => {
    isMountedRef.current = true;
    const present = pendingRef.current;
    pendingRef.current = undefined;
    setAskedSheet(undefined);
    present?.();
  }, []);

  const cancel = useCallback(() => {
    pendingRef.current = undefined;
    setAskedSheet(undefined);
  }, []);

  return useMemo(
    () => ({ whenReady, isAsked: askedSheet !== undefined, askedSheet, onMounted, cancel }),
    [whenReady, askedSheet, onMounted, cancel],
  );
}

type LazyAppSheetsProps = Omit<AppSheetsProps, 'onMounted'> & { loader: SheetsLoader };

/**
 * The application-wide sheets, loaded by the prefetch once the first screen has been drawn (or at
 * once when one is asked for before that). A sheet asked for while they load shows a card with a
 * spinner, or with the reason and a retry when they cannot be loaded; the no-connection sheet's
 * stand-in is that card with its own Retry, which checks the connection as the sheet's does.
 */
export function LazyAppSheets({ loader, ...sheetProps }: LazyAppSheetsProps) {
  const state = usePiece(appSheetsPiece, loader.isAsked);
  const { cancel } = loader;
  const { onRetryConnection } = sheetProps;
  const retryConnection = useCallback(() => {
    cancel();
    onRetryConnection();
  }, [cancel, onRetryConnection]);

  if (state.status === 'ready') {
    const { AppSheets } = state.module;
    return <AppSheets {...sheetProps} onMounted={loader.onMounted} />;
  }
  if (!loader.isAsked) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="sheets.loading">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={cancel}
        accessible={false}
      />
      <View style={styles.card}>
        {state.status === 'failed' && loader.askedSheet === 'noConnection' ? (
          <LoadFailure onRetry={retryConnection} onClose={cancel} testID="sheets.noConnection" />
        ) : state.status === 'failed' ? (
          <LoadFailure onRetry={state.retry} onClose={cancel} testID="sheets.loadFailure" />
        ) : (
          <ActivityIndicator style={styles.spinner} color={colors.accent} />
        )}
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: colors.surface,
  },
  spinner: { marginVertical: '48@ms' },
});
