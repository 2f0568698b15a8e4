import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getLayoutDirection } from '@/platform/layoutDirection';
import { BottomSheetProvider } from '@/sheets/BottomSheetProvider';
import { FoldersProvider } from '@/state/FoldersProvider';
import { NotesProvider } from '@/state/NotesProvider';

import { PrefetchOnceDrawn } from './lazy/PrefetchOnceDrawn';
import { followReduceMotion } from './paperReduceMotion';
import { PortalHost } from './portalHost';

/**
 * The application-wide holders, outermost first. The order matters: the sheet coordinator uses
 * the notes state and the navigation container. The gesture root and the sheet host come with
 * the parts that hold sheets (see `SheetLayer`), which are loaded after the first screen. The
 * outermost view carries the layout direction. The UI kit's modals and menus are drawn at the
 * portal host, above everything; the kit's theme and settings come with the parts that draw it
 * (`PaperKit`).
 */
export function AppHolders({ children }: { children: ReactNode }) {
  useEffect(followReduceMotion, []);
  return (
    <View style={styles.fill} {...getLayoutDirection().rootProps()}>
      <SafeAreaProvider>
        <PortalHost>
          <NotesProvider>
            <PrefetchOnceDrawn />
            <FoldersProvider>
              <NavigationContainer>
                <BottomSheetProvider>{children}</BottomSheetProvider>
              </NavigationContainer>
            </FoldersProvider>
          </NotesProvider>
        </PortalHost>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
