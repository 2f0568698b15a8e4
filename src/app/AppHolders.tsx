import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followReduceMotion } from '@/components/paperKit/paperReduceMotion';
import { getLayoutDirection } from '@/platform/layoutDirection';
import type { RootStackParamList } from '@/screens/routes';
import { BottomSheetProvider } from '@/sheets/BottomSheetProvider';
import { FoldersProvider } from '@/state/FoldersProvider';
import { NotesProvider, useNotesState } from '@/state/NotesProvider';

import { PortalHost } from './portalHost';
import { PrefetchOnceDrawn } from './PrefetchOnceDrawn';

/**
 * The application-wide holders, outermost first. The order matters: the sheet coordinator uses
 * the notes state and the navigation container. The gesture root and the sheet host come with
 * the parts that hold sheets (see `SheetLayer`), which are loaded after the first screen. The
 * outermost view carries the layout direction. The UI kit's modals and menus are drawn at the
 * portal host, above everything; the kit's theme and settings come with the parts that draw it
 * (`PaperKit`). The route stack waits for the first notes load (see `AfterFirstNotesLoad`).
 */
export function AppHolders({
  children,
  linking,
}: {
  children: ReactNode;
  /** The navigation's link to the browser's addresses, where there is one. */
  linking?: LinkingOptions<RootStackParamList>;
}) {
  useEffect(followReduceMotion, []);
  return (
    <View style={styles.fill} {...getLayoutDirection().rootProps()}>
      <SafeAreaProvider>
        <PortalHost>
          <NotesProvider>
            <PrefetchOnceDrawn />
            <FoldersProvider>
              <AfterFirstNotesLoad>
                <NavigationContainer linking={linking}>
                  <BottomSheetProvider>{children}</BottomSheetProvider>
                </NavigationContainer>
              </AfterFirstNotesLoad>
            </FoldersProvider>
          </NotesProvider>
        </PortalHost>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * Draws its children once the first notes load has ended, loaded or failed. That load is a few
 * store reads right after the holders first show, so the first screen is drawn once, with its
 * list (or the reason it could not be read), instead of a spinner first and then again.
 */
function AfterFirstNotesLoad({ children }: { children: ReactNode }) {
  const { isInitialized, loadError } = useNotesState();
  return isInitialized || loadError !== undefined ? children : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
