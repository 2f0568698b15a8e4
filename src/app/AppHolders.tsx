import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetHost } from '@/platform/bottomSheet';
import { getLayoutDirection } from '@/platform/layoutDirection';
import { BottomSheetProvider } from '@/sheets/BottomSheetProvider';
import { FoldersProvider } from '@/state/FoldersProvider';
import { NotesProvider } from '@/state/NotesProvider';

/**
 * The application-wide holders, outermost first. The order matters: the sheet coordinator uses
 * the notes state and the navigation container, and every sheet needs the gesture root.
 */
export function AppHolders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill} {...getLayoutDirection().rootProps()}>
      <SafeAreaProvider>
        <SheetHost>
          <PaperProvider>
            <NotesProvider>
              <FoldersProvider>
                <NavigationContainer>
                  <BottomSheetProvider>{children}</BottomSheetProvider>
                </NavigationContainer>
              </FoldersProvider>
            </NotesProvider>
          </PaperProvider>
        </SheetHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
