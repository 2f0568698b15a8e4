/*
 * Shows one folder's notes and lets the user open, add, rename or delete from there. The route
 * supplies the starting folder; a hook turns it into the current folder, its member ids and the
 * notes to draw, and carries out the changes, reporting trouble through a message callback. The
 * screen itself keeps just what is open: menu, picker, editor and snackbar. The two sheets report
 * their position back, and those reports steer the back key and the status bar tint.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '@/components/ActionButton';
import { displayedFolder } from '@/components/folderDisplay';
import { FolderNoteItem, NOTE_ITEM_LENGTH } from '@/components/FolderNoteItem';
import { Snackbar } from '@/components/Snackbar';
import type { CatalogueKey } from '@/i18n/instance';
import { useBackPress } from '@/platform/backButton';
import { StatusBarTint } from '@/platform/statusBar';
import type { RootStackParamList } from '@/screens/routes';
import { CreateFolderSheet } from '@/sheets/CreateFolderSheet';
import { SelectNotesSheet } from '@/sheets/SelectNotesSheet';
import { useSheetControl } from '@/sheets/useSheetControl';
import type { Folder, Note } from '@/storage/types';
import { colors, moderateScale, ScaledSheet, spacing } from '@/theme';

import { FolderDetailsHeader } from './FolderDetailsHeader';
import { FolderEmptyState } from './FolderEmptyState';
import { useFolderContents } from './useFolderContents';

export type FolderDetailsScreenProps = {
  /**
   * Narrowed to the two calls that are made, so a caller need not supply a full navigation object.
   */
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'goBack' | 'navigate'>;
  route: { params: { folder: Folder } };
};

/** How long the screen's short messages stay up. */
export const SNACKBAR_DURATION_MS = 3000;

type Message = { isVisible: boolean; key: CatalogueKey };

const keyOfNote = (note: Note) => note.id;
/**
 * Gives the list each row's place without measuring: index 3 gets an offset of three lengths. This
 * holds only while every row takes up exactly NOTE_ITEM_LENGTH, so a change to the row's height
 * has to go through that constant.
 */
const layoutOfNote = (_: ArrayLike<Note> | null | undefined, index: number) => ({
  length: NOTE_ITEM_LENGTH,
  offset: NOTE_ITEM_LENGTH * index,
  index,
});

/**
 * One folder's notes, with its editor, its note picker and its deletion. A navigation to another
 * folder while it shows gives it new parameters, not a new screen: all that it holds is that
 * folder's, so it starts afresh for each folder id.
 */
export function FolderDetailsScreen({ navigation, route }: FolderDetailsScreenProps) {
  const { folder } = route.params;
  // A new id discards an open menu, a message and the sheets' state with the old content. New
  // parameters with the same id keep all of that and just pass in another folder object.
  return <FolderDetailsContent key={folder.id} navigation={navigation} folder={folder} />;
}

type FolderDetailsContentProps = Pick<FolderDetailsScreenProps, 'navigation'> & {
  folder: Folder;
};

/**
 * The route's folder is only where the hook starts. Everything drawn below uses the folder that
 * the hook returns, which is how the header follows a rename while the route still holds the old
 * name.
 */
function FolderDetailsContent({ navigation, folder: routeFolder }: FolderDetailsContentProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The screen stays mounted beneath a note opened from it, so its back key handling is tied to
  // being the one in front.
  const isFocused = useIsFocused();
  const editor = useSheetControl();
  const picker = useSheetControl();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const [isEditorOpen, setIsEditorOpen] = useState(false);
  const [message, setMessage] = useState<Message>({
    isVisible: false,
    key: 'folderDetails.messages.addFailed',
  });

  const showMessage = useCallback((key: CatalogueKey) => setMessage({ isVisible: true, key }), []);
  // Keeps the key and clears just the flag, so the text does not change while the snackbar goes
  // away.
  const hideMessage = useCallback(
    () => setMessage((shown) => ({ ...shown, isVisible: false })),
    [],
  );
  const contents = useFolderContents(routeFolder, showMessage);
  const { folder, memberIds, shownNotes, addNotes, deleteFolder, showSavedFolder } = contents;
  const shownFolder = useMemo(() => displayedFolder(folder), [folder]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const toggleMenu = useCallback(() => setIsMenuOpen((isOpen) => !isOpen), []);
  const closeMenu = useCallback(() => setIsMenuOpen(false), []);

  // Serves both the menu item and the empty state's button; closing a menu that is already closed
  // does nothing.
  const openPicker = useCallback(() => {
    closeMenu();
    picker.present();
  }, [closeMenu, picker]);

  const handleDelete = useCallback(async () => {
    closeMenu();
    // Goes back only on a truthy result. The tests expect the screen to stay after a failed write,
    // and also when another folder was opened during the wait, so deleteFolder must not report
    // success in either case.
    if (await deleteFolder()) navigation.goBack();
  }, [closeMenu, deleteFolder, navigation]);

  // Index 0 or above counts as open and -1 as closed. The flag follows the sheet's own report
  // rather than the call to present, so it also clears when the sheet is closed in some other way.
  const trackPicker = useCallback((index: number) => setIsPickerOpen(index >= 0), []);
  const trackEditor = useCallback((index: number) => setIsEditorOpen(index >= 0), []);

  // The edit-mode editor is not watched: with it open, the back key leaves the screen with it.
  useBackPress(isFocused, () => {
    // The dismissal comes back through trackPicker and clears the flag, so the next press takes
    // the other branch and leaves.
    if (isPickerOpen) picker.dismiss();
    else goBack();
  });

  // Hands over the whole note, not its id. It changes only with navigation, which keeps
  // renderNote, and with it the rows, from being renewed at each state change.
  const openNote = useCallback(
    (note: Note) => navigation.navigate('NoteDetails', { note }),
    [navigation],
  );
  const renderNote = useCallback<ListRenderItem<Note>>(
    ({ item }) => (
      <FolderNoteItem
        note={item}
        onPress={openNote}
        testID={`folderDetails.notes.item.${item.id}`}
      />
    ),
    [openNote],
  );

  // While memberIds is undefined the body stays blank, so the empty state does not appear before
  // the members are known. After that, the notes that can be shown decide, not the ids. The list's
  // bottom padding of 96 plus the inset lets the last row scroll clear of the action button, which
  // floats 24 above the same inset; box-none lets touches beside that button reach the list.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top }]}
      role="main"
      testID="folderDetails.screen"
    >
      <FolderDetailsHeader
        folder={shownFolder}
        isMenuOpen={isMenuOpen}
        onBack={goBack}
        onEdit={editor.present}
        onToggleMenu={toggleMenu}
        onDismissMenu={closeMenu}
        onAddNotes={openPicker}
        onDelete={() => void handleDelete()}
      />

      <View style={styles.body}>
        {memberIds === undefined ? null : shownNotes.length === 0 ? (
          <FolderEmptyState color={shownFolder.color} onAddNotes={openPicker} />
        ) : (
          <FlatList
            style={styles.list}
            contentContainerStyle={[
              styles.listContent,
              { paddingBottom: moderateScale(96) + insets.bottom },
            ]}
            data={shownNotes}
            keyExtractor={keyOfNote}
            renderItem={renderNote}
            getItemLayout={layoutOfNote}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            testID="folderDetails.list"
          />
        )}
      </View>

      <View
        style={[styles.actionArea, { bottom: moderateScale(24) + insets.bottom }]}
        pointerEvents="box-none"
      >
        <ActionButton type="note" />
      </View>

      <Snackbar
        visible={message.isVisible}
        onDismiss={hideMessage}
        duration={SNACKBAR_DURATION_MS}
        style={styles.snackbar}
        testID="folderDetails.snackbar"
      >
        {t(message.key)}
      </Snackbar>

      <StatusBarTint isDimmed={isPickerOpen || isEditorOpen} />

      <CreateFolderSheet
        bottomSheetRef={editor.ref}
        editFolder={folder}
        onEditComplete={showSavedFolder}
        onSheetChange={trackEditor}
      />
      <SelectNotesSheet
        bottomSheetRef={picker.ref}
        existingNoteIds={memberIds}
        onSheetChange={trackPicker}
        onAddNotes={(chosen) => void addNotes(chosen)}
      />
    </View>
  );
}

/**
 * The action area gets its bottom distance at render time, because the safe area inset is not
 * known here.
 */
const styles = ScaledSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.screenGutter, paddingTop: '12@ms' },
  actionArea: { position: 'absolute', right: spacing.screenGutter },
  snackbar: { backgroundColor: colors.snackbar },
});
