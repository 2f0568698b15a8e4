import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import type { RootStackParamList } from '@/screens/routes';
import { useFolders } from '@/state/FoldersProvider';
import { useNotesState } from '@/state/NotesProvider';
import { useBottomSheetOperations } from '@/state/sheetCoordinator';
import type { Folder } from '@/storage/types';
import { ScaledSheet, spacing } from '@/theme';

import { FOLDER_ITEM_LENGTH, FolderItem } from './FolderItem';
import { StoreLoadError } from './StoreLoadError';

export type FoldersViewProps = {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
  /** Brings the notes tab back; the default folder's row calls it. */
  onSwitchToNotes: () => void;
};

const keyOfFolder = (folder: Folder) => folder.id;
const layoutOfFolder = (_: ArrayLike<Folder> | null | undefined, index: number) => ({
  length: FOLDER_ITEM_LENGTH,
  offset: FOLDER_ITEM_LENGTH * index,
  index,
});

/**
 * The folders tab: every folder in stored order with its count, and the New Folder button; when
 * the folders could not be read, the reason and a retry instead.
 */
export function FoldersView({ navigation, onSwitchToNotes }: FoldersViewProps) {
  const { folders, loadError, refreshFolders } = useFolders();
  const { notes } = useNotesState();
  const { openCreateFolder } = useBottomSheetOperations();

  const reload = useCallback(() => {
    refreshFolders().catch((error: unknown) =>
      logger.error('Folders could not be reloaded', { error: errorMessage(error) }),
    );
  }, [refreshFolders]);

  // Every notes change recounts the folders in the store; reloading brings those counts here.
  useEffect(() => reload(), [notes, reload]);

  const openFolder = useCallback(
    (folder: Folder) => {
      if (folder.isDefault === true) onSwitchToNotes();
      else navigation.navigate('FolderDetails', { folder });
    },
    [navigation, onSwitchToNotes],
  );
  const renderFolder = useCallback<ListRenderItem<Folder>>(
    ({ item }) => <FolderItem folder={item} onPress={openFolder} />,
    [openFolder],
  );

  // As on the notes tab, nothing that works on the folders is offered while they cannot be read.
  if (loadError) return <StoreLoadError list="folders" onRetry={reload} />;
  return (
    <View style={styles.container} testID="home.folders.view">
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={folders}
        keyExtractor={keyOfFolder}
        renderItem={renderFolder}
        getItemLayout={layoutOfFolder}
        testID="home.folders.list"
      />
      <View style={styles.actionArea} pointerEvents="box-none">
        <ActionButton type="folder" onPress={openCreateFolder} />
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  container: { flex: 1, paddingTop: '12@ms' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.screenGutter, paddingBottom: '96@ms' },
  actionArea: { position: 'absolute', right: spacing.screenGutter, bottom: '24@ms' },
});
