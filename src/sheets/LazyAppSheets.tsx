import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LoadFailure } from '@/app/lazy/LoadFailure';
import { definePiece } from '@/app/lazy/piece';
import { usePiece } from '@/app/lazy/usePiece';
import { colors, ScaledSheet } from '@/theme';

import type { AppSheetsProps } from './AppSheets';

export const appSheetsPiece = definePiece(() => import('./AppSheets'));

export type SheetsLoader = {
  /** Runs `present` at once when the sheets are there; else once they have loaded. */
  whenReady: (present: () => void) => void;
  /** True while a sheet was asked for before the sheets were there. */
  isAsked: boolean;
  onMounted: () => void;
  /** Gives up the sheet asked for. */
  cancel: () => void;
};

/** The loader of the application-wide sheets; its callbacks keep their identity. */
export function useSheetsLoader(): SheetsLoader {
  const isMountedRef = useRef(false);
  const pendingRef = useRef<(() => void) | undefined>(undefined);
  const [isAsked, setIsAsked] = useState(false);

  const whenReady = useCallback((present: () => void) => {
    if (isMountedRef.current) {
      present();
      return;
    }
    pendingRef.current = present;
    setIsAsked(true);
  }, []);

  const onMounted = useCallback(() => {
    isMountedRef.current = true;
    const present = pendingRef.current;
    pendingRef.current = undefined;
    setIsAsked(false);
    present?.();
  }, []);

  const cancel = useCallback(() => {
    pendingRef.current = undefined;
    setIsAsked(false);
  }, []);

  return useMemo(
    () => ({ whenReady, isAsked, onMounted, cancel }),
    [whenReady, isAsked, onMounted, cancel],
  );
}

type LazyAppSheetsProps = Omit<AppSheetsProps, 'onMounted'> & { loader: SheetsLoader };

/**
 * The application-wide sheets, loaded once the first screen has been drawn (or at once when one
 * is asked for before that). A sheet asked for while they load shows a card with a spinner, or
 * with the reason and a retry when they cannot be loaded.
 */
export function LazyAppSheets({ loader, ...sheetProps }: LazyAppSheetsProps) {
  const [isAfterPaint, setIsAfterPaint] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setIsAfterPaint(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const state = usePiece(appSheetsPiece, isAfterPaint || loader.isAsked);
  if (state.status === 'ready') {
    const { AppSheets } = state.module;
    return <AppSheets {...sheetProps} onMounted={loader.onMounted} />;
  }
  if (!loader.isAsked) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="sheets.loading">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={loader.cancel}
        accessible={false}
      />
      <View style={styles.card}>
        {state.status === 'failed' ? (
          <LoadFailure onRetry={state.retry} onClose={loader.cancel} testID="sheets.loadFailure" />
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
