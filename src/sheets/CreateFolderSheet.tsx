/*
 * Shows one form for making and for editing a folder, with the mode decided by whether editFolder
 * is given. Typing and swatch presses go into a draft, from which the preview, the Done button and
 * the saved values are derived. Done claims the single submit of this showing, writes through the
 * folders state and then dismisses the sheet; a failure keeps the sheet and draft and shows an
 * error. Position reports drive the rest: they tell the submit guard about opening and closing,
 * load or forget the draft, and are then passed on to the owner.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorPicker } from '@/components/ColorPicker';
import { Icon } from '@/components/Icon';
import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { ModalSheet, type SheetRef, SheetTextInput, SheetView } from '@/platform/bottomSheet';
import { FittedText } from '@/platform/fittedText';
import { getKeyboard } from '@/platform/keyboard';
import { useFolders } from '@/state/FoldersProvider';
import type { Folder } from '@/storage/types';
import { colors, fontSizes, moderateScale, paletteIndexOf, radii, ScaledSheet } from '@/theme';

import {
  canSaveDraft,
  draftOfFolder,
  EMPTY_FOLDER_DRAFT,
  type FolderDraft,
  folderEditsFromDraft,
  newFolderFromDraft,
  storedColorOf,
} from './folderDraft';
import { INPUT_SHEET_KEYBOARD } from './inputSheetParts';
import { useDismissWhenRemoved } from './useDismissWhenRemoved';
import { useSubmitOnce } from './useSubmitOnce';

export type CreateFolderSheetProps = {
  bottomSheetRef: SheetRef;
  /** Receives every new position (0 open, -1 closed), after the editor's own reaction to it. */
  onSheetChange?: (index: number) => void;
  /** The folder to edit; without one the sheet makes a new folder. */
  editFolder?: Folder;
  /** Called once an edit has been saved, with the folder as it is now stored. */
  onEditComplete?: (saved: Folder) => void;
};

/**
 * A single height: position 0 is the open sheet and there is no higher one.
 */
export const CREATE_FOLDER_SNAP_POINTS = ['95%'];
/** The least free space under the content, where the bottom safe-area inset is smaller. */
const BOTTOM_SPACE = 16;
/**
 * Widens the touch area of the two header buttons, which are no taller than their text.
 */
const HEADER_TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Names a folder and picks its colour: a new folder, or the given one in edit mode. A close in
 * new mode forgets the draft; in edit mode every opening reloads it from the folder.
 */
export function CreateFolderSheet({
  bottomSheetRef,
  onSheetChange,
  editFolder,
  onEditComplete,
}: CreateFolderSheetProps) {
  const { t } = useTranslation();
  // The larger of the scaled minimum and the inset becomes the bottom padding: with a minimum of
  // 18, an inset of 34 gives 34 and an inset of 0 gives 18.
  const insets = useSafeAreaInsets();
  // Renamed because the component's own editFolder prop is the folder, not the function.
  const { addFolder, editFolder: saveEdits } = useFolders();
  const [draft, setDraft] = useState<FolderDraft>(() =>
    editFolder ? draftOfFolder(editFolder) : EMPTY_FOLDER_DRAFT,
  );
  const [hasSaveFailed, setHasSaveFailed] = useState(false);
  // One save per showing: a second Done during the save, or after it until the sheet has closed,
  // does nothing; a failed save lets the next Done through.
  const submitOnce = useSubmitOnce();
  const { markClosing, trackPosition: trackSubmitPosition } = submitOnce;
  useDismissWhenRemoved(bottomSheetRef);

  // Remembers which folder the draft was made from. The comparison during rendering replaces the
  // draft before anything stale is shown, and storing the new folder at once keeps the next pass
  // from repeating it. Folders are compared by identity, so a new object with the same id also
  // reloads the draft and drops unsaved typing.
  const [loadedFolder, setLoadedFolder] = useState(editFolder);
  if (loadedFolder !== editFolder) {
    setLoadedFolder(editFolder);
    if (editFolder) setDraft(draftOfFolder(editFolder));
  }

  const isEditMode = editFolder !== undefined;
  // Names the sheet and prefixes the test ids, so both modes can be told apart.
  const name = isEditMode ? 'editFolder' : 'createFolder';
  const testIDs = `sheets.${name}`;

  const resetDraft = useCallback(() => {
    setDraft(EMPTY_FOLDER_DRAFT);
    setHasSaveFailed(false);
  }, []);
  const dismiss = useCallback(() => bottomSheetRef.current?.dismiss(), [bottomSheetRef]);

  const trackPosition = useCallback(
    (index: number) => {
      // The submit guard hears of the position first, and the owner last, when the draft is
      // already settled.
      trackSubmitPosition(index);
      // Loads the folder in edit mode only. In new mode the draft is left alone, because position
      // 0 can be reported while a save is still running and the typed name must survive that.
      if (index === 0 && editFolder) {
        setDraft(draftOfFolder(editFolder));
        setHasSaveFailed(false);
      }
      // Reached by each way of closing, so a sheet that was panned down is cleaned up without its
      // Cancel handler having run.
      if (index === -1) {
        getKeyboard().hide();
        if (!editFolder) resetDraft();
      }
      onSheetChange?.(index);
    },
    [editFolder, onSheetChange, resetDraft, trackSubmitPosition],
  );

  const canSave = canSaveDraft(draft);

  const save = async () => {
    // Checked before the submit is taken; otherwise a name that cannot be saved would use up the
    // one submit of this showing.
    if (!canSave) return;
    // Gives a function that returns the submit, or nothing when this showing has already used it.
    // It is taken before the first await, so two taps in a row cannot both pass.
    const releaseSubmit = submitOnce.takeSubmit();
    if (!releaseSubmit) return;
    getKeyboard().hide();
    try {
      if (editFolder) {
        // Only what the editor changes is written: the screen's copy may hold an old count.
        const saved = await saveEdits(editFolder.id, folderEditsFromDraft(draft));
        // An empty result becomes an error, so a folder deleted meanwhile takes the same path as a
        // refused write and onEditComplete is not called for it.
        if (!saved) throw new Error('The folder is no longer stored');
        onEditComplete?.(saved);
      } else {
        await addFolder(newFolderFromDraft(draft));
        // Empties the form before the sheet starts to close, and only after the folder has been
        // stored, so a failure keeps what was typed.
        resetDraft();
      }
    } catch (error) {
      // Without this the error would be shown but the next Done would be ignored.
      releaseSubmit();
      logger.error('The folder could not be saved', { error: errorMessage(error) });
      setHasSaveFailed(true);
      return;
    }
    // Reached after a successful save alone. The submit is not given back here, so Done stays
    // without effect while the sheet closes.
    dismiss();
  };

  const cancel = () => {
    // Told to the guard before the sheet moves, so a Done pressed during the closing is not taken
    // as a new save.
    markClosing();
    getKeyboard().hide();
    // Clears the draft in edit mode too; the next opening loads the folder again.
    resetDraft();
    dismiss();
  };

  // The functional update keeps the chosen colour, and typing takes the old error away because it
  // spoke of the former attempt.
  const setName = (typed: string) => {
    setDraft((current) => ({ ...current, name: typed }));
    setHasSaveFailed(false);
  };
  // The picker hands over a stored colour, while the draft keeps its palette index; storedColorOf
  // turns it back for the preview and the picker.
  const selectColor = (stored: string) =>
    setDraft((current) => ({ ...current, colorIndex: paletteIndexOf(stored) }));

  const previewColor = storedColorOf(draft);
  const title = t(isEditMode ? 'sheets.createFolder.title.edit' : 'sheets.createFolder.title.new');
  // Also names the swatches for screen readers, counted from 1: the swatch with index 0 is read
  // out as this label followed by 1.
  const colorLabel = t('sheets.createFolder.color');
  const placeholder = t('sheets.createFolder.placeholder');

  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name={name}
      snapPoints={CREATE_FOLDER_SNAP_POINTS}
      onPositionChange={trackPosition}
      onMoveStart={submitOnce.trackMoveStart}
      dragging="anywhere"
      canPanDownToClose
      backdropPress="close"
      {...INPUT_SHEET_KEYBOARD}
    >
      <SheetView
        style={[
          styles.content,
          { paddingBottom: Math.max(moderateScale(BOTTOM_SPACE), insets.bottom) },
        ]}
        testID={testIDs}
      >
        <View style={styles.header}>
          <Pressable
            style={styles.headerSide}
            hitSlop={HEADER_TOUCH_MARGIN}
            accessibilityRole="button"
            accessibilityLabel={t('sheets.createFolder.cancel')}
            testID={`${testIDs}.cancel.button`}
            onPress={cancel}
          >
            <FittedText style={styles.cancelText} numberOfLines={1} minimumFontScale={0.7}>
              {t('sheets.createFolder.cancel')}
            </FittedText>
          </Pressable>
          <FittedText
            style={styles.title}
            accessibilityRole="header"
            numberOfLines={1}
            minimumFontScale={0.7}
          >
            {title}
          </FittedText>
          <Pressable
            style={[styles.headerSide, styles.doneSide, !canSave && styles.disabled]}
            hitSlop={HEADER_TOUCH_MARGIN}
            disabled={!canSave}
            accessibilityRole="button"
            accessibilityLabel={t('sheets.createFolder.done')}
            accessibilityState={{ disabled: !canSave }}
            testID={`${testIDs}.done.button`}
            onPress={() => void save()}
          >
            <FittedText style={styles.doneText} numberOfLines={1} minimumFontScale={0.7}>
              {t('sheets.createFolder.done')}
            </FittedText>
          </Pressable>
        </View>

        <View
          style={[styles.preview, { backgroundColor: previewColor }]}
          testID={`${testIDs}.preview`}
        >
          <Icon name="colored-folder" size={40} color={colors.folderPreviewIcon} />
        </View>

        <View style={styles.colorBox}>
          <Text style={styles.colorLabel}>{colorLabel}</Text>
          <ColorPicker
            style={styles.colors}
            selectedColor={previewColor}
            onSelect={selectColor}
            testIDPrefix={testIDs}
            accessibilityLabelOf={(index) => `${colorLabel} ${index + 1}`}
          />
        </View>

        <SheetTextInput
          style={styles.input}
          value={draft.name}
          onChangeText={setName}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholderText}
          returnKeyType="done"
          accessibilityLabel={placeholder}
          testID={`${testIDs}.name.input`}
        />
        {hasSaveFailed ? (
          <Text style={styles.error} accessibilityRole="alert" testID={`${testIDs}.error`}>
            {t('sheets.createFolder.saveFailed')}
          </Text>
        ) : null}
      </SheetView>
    </ModalSheet>
  );
}

/**
 * Both header sides have the same width, which keeps the title centred however long the words
 * beside it are. The preview's radius of 48 is half its side of 96, which makes it a circle.
 */
const styles = ScaledSheet.create({
  content: {
    flex: 1,
    paddingHorizontal: '20@ms',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: '12@ms',
  },
  headerSide: {
    width: '72@ms',
  },
  doneSide: {
    alignItems: 'flex-end',
  },
  cancelText: {
    fontSize: '16@ms',
    color: colors.sheetMutedText,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.sheetTitle,
    fontWeight: '700',
    color: colors.text,
  },
  doneText: {
    fontSize: '16@ms',
    fontWeight: '600',
    color: colors.text,
  },
  disabled: {
    opacity: 0.3,
  },
  preview: {
    alignSelf: 'center',
    width: '96@ms',
    height: '96@ms',
    borderRadius: '48@ms',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: '16@ms',
  },
  colorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '14@ms',
    paddingVertical: '10@ms',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.control,
  },
  colorLabel: {
    fontSize: '15@ms',
    fontWeight: '600',
    color: colors.text,
    marginEnd: '8@ms',
  },
  colors: {
    flex: 1,
  },
  input: {
    marginTop: '16@ms',
    height: '48@ms',
    paddingHorizontal: '14@ms',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.control,
    fontSize: '15@ms',
    color: colors.text,
    backgroundColor: colors.surface,
  },
  error: {
    marginTop: '8@ms',
    fontSize: '13@ms',
    color: colors.errorText,
  },
});
