/*
 * Offers the notes outside a folder and hands the selected ones to the holder. The notes from the
 * provider are filtered into the offer, the selection is kept as a set of ids, and the two are
 * combined into the chosen notes that drive the title, the Add button and the hand-over. Cancel
 * and Add only ask the sheet to dismiss; the state is cleared when the sheet reports position -1,
 * so a pan or a backdrop press ends the same way.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ListRenderItem, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notesOutsideFolder } from '@/components/folderDisplay';
import { FolderNoteItem, NOTE_ITEM_LENGTH } from '@/components/FolderNoteItem';
import { ModalSheet, SheetFlatList, type SheetRef, SheetView } from '@/platform/bottomSheet';
import { FittedText } from '@/platform/fittedText';
import { useNotesState } from '@/state/NotesProvider';
import type { Note } from '@/storage/types';
import { colors, fontSizes, moderateScale, ScaledSheet } from '@/theme';

import { CustomFooter, footerHeight } from './CustomFooter';
import { chosenNotes, toggledSelection } from './noteSelection';
import { useDismissWhenRemoved } from './useDismissWhenRemoved';

/**
 * All but the ref may be left out. Without onAddNotes a press on Add does nothing and the sheet
 * stays open. Pass existingNoteIds as a stable array where possible, since a new one on each
 * render filters the notes again.
 */
export type SelectNotesSheetProps = {
  bottomSheetRef: SheetRef;
  /** Receives every new position (0 open, -1 closed). */
  onSheetChange?: (index: number) => void;
  /** Receives the chosen notes, in the order of the offer. */
  onAddNotes?: (notes: Note[]) => void;
  /** Notes to leave out of the offer. */
  existingNoteIds?: readonly string[];
};

export const SELECT_NOTES_SNAP_POINTS = ['100%'];
/** The least space above the header, where the top safe-area inset is smaller. */
const HEADER_TOP_SPACE = 12;
/** Free space under the last row, beyond the footer's height. */
const LIST_END_SPACE = 16;
const HEADER_TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * One shared array as the default. A literal in the parameter list would be a new array on each
 * render and would defeat the memo that builds the offer.
 */
const NO_IDS: readonly string[] = [];
/**
 * Shared as well: setting it when nothing is selected passes the same reference, so React sees no
 * change of state.
 */
const NOTHING_SELECTED: ReadonlySet<string> = new Set();

const keyOfNote = (note: Note) => note.id;
/**
 * Gives the list row positions without measuring, which holds only while each row takes exactly
 * NOTE_ITEM_LENGTH, any gap included. Row 3 starts at three lengths. A change to the row's height
 * must reach that constant, or rows are placed wrongly while scrolling.
 */
const layoutOfNote = (_: ArrayLike<Note> | null | undefined, index: number) => ({
  length: NOTE_ITEM_LENGTH,
  offset: NOTE_ITEM_LENGTH * index,
  index,
});

/**
 * The note picker: the notes not yet in the folder, any number of them selected, handed back by
 * Add. Every close forgets the selection.
 */
export function SelectNotesSheet({
  bottomSheetRef,
  onSheetChange,
  onAddNotes,
  existingNoteIds = NO_IDS,
}: SelectNotesSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { notes } = useNotesState();
  // Holds ids and not notes, so a note edited while the sheet is open is handed over in its
  // current form.
  const [selection, setSelection] = useState<ReadonlySet<string>>(NOTHING_SELECTED);
  // Set by Add until the sheet has closed, so that a second tap hands nothing over again.
  const isAddingRef = useRef(false);
  useDismissWhenRemoved(bottomSheetRef);

  const offered = useMemo(
    () => notesOutsideFolder(notes, existingNoteIds),
    [notes, existingNoteIds],
  );
  // A selected note that has left the offer (deleted meanwhile) no longer counts.
  const chosen = useMemo(() => chosenNotes(offered, selection), [offered, selection]);

  // Does nothing while the ref is empty. It clears no state itself; that waits for the position
  // report.
  const dismiss = useCallback(() => bottomSheetRef.current?.dismiss(), [bottomSheetRef]);

  const trackPosition = useCallback(
    (index: number) => {
      // Cleanup hangs on the reported position and not on the buttons, because a pan or a backdrop
      // press runs neither handler. Position 0 leaves the selection as it is.
      if (index === -1) {
        setSelection(NOTHING_SELECTED);
        // The one place where Add is released again. The ref outlives a close as long as the
        // component stays mounted, so without this line Add would work only once.
        isAddingRef.current = false;
      }
      onSheetChange?.(index);
    },
    [onSheetChange],
  );

  // The updater form builds on the latest set, so two quick taps on different rows both count. It
  // also leaves the callback without dependencies, so its identity stays fixed.
  const toggle = useCallback(
    (note: Note) => setSelection((current) => toggledSelection(current, note.id)),
    [],
  );

  const add = () => {
    // The checks repeat what the disabled button expresses, because a second tap can arrive before
    // the button is redrawn.
    if (isAddingRef.current || chosen.length === 0 || !onAddNotes) return;
    // A ref changes at once, while a state value would still read false in a handler from the same
    // render.
    isAddingRef.current = true;
    // The chosen array belongs to this render, so clearing the selection during the close does not
    // alter what was handed over.
    onAddNotes(chosen);
    dismiss();
  };

  // Depends on the selection, so each toggle gives the list a new renderer and the check marks
  // follow. Testing the raw selection is enough here, since only offered notes get a row.
  const renderNote = useCallback<ListRenderItem<Note>>(
    ({ item }) => (
      <FolderNoteItem
        note={item}
        onPress={toggle}
        isSelected={selection.has(item.id)}
        testID={`sheets.selectNotes.item.${item.id}`}
      />
    ),
    [selection, toggle],
  );

  // Used as bottom padding by both the list and the empty text, so the footer covers neither. With
  // no bottom inset it comes to 77 scaled units of footer plus 16 of free space.
  const footerRoom = footerHeight(insets.bottom) + moderateScale(LIST_END_SPACE);
  // Counts the chosen notes and not the selected ids: with two selected and one of them deleted
  // meanwhile, the title counts 1.
  const title =
    chosen.length > 0
      ? t('sheets.selectNotes.selected', { count: chosen.length })
      : t('sheets.selectNotes.title');

  const footer = (
    <CustomFooter
      label={t('sheets.selectNotes.add')}
      isEnabled={chosen.length > 0}
      onPress={add}
      bottomInset={insets.bottom}
      testID="sheets.selectNotes.add.button"
    />
  );

  // The empty view at the end of the header is as wide as the Cancel column and keeps the title
  // centred. The footer stays in place when the offer is empty, with Add disabled. The list also
  // gets the selection as extraData, because its data array stays the same when a row is toggled.
  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="selectNotes"
      snapPoints={SELECT_NOTES_SNAP_POINTS}
      topInset={insets.top}
      onPositionChange={trackPosition}
      hasHandleMark={false}
      dragging="anywhere"
      canPanDownToClose
      backdropPress="close"
      footer={footer}
    >
      <SheetView style={styles.content} testID="sheets.selectNotes">
        <View
          style={[
            styles.header,
            { paddingTop: Math.max(moderateScale(HEADER_TOP_SPACE), insets.top) },
          ]}
        >
          <Pressable
            style={styles.headerSide}
            hitSlop={HEADER_TOUCH_MARGIN}
            accessibilityRole="button"
            accessibilityLabel={t('sheets.selectNotes.cancel')}
            testID="sheets.selectNotes.cancel.button"
            onPress={dismiss}
          >
            <FittedText style={styles.cancelText} numberOfLines={1} minimumFontScale={0.7}>
              {t('sheets.selectNotes.cancel')}
            </FittedText>
          </Pressable>
          <FittedText
            style={styles.title}
            accessibilityRole="header"
            numberOfLines={1}
            minimumFontScale={0.7}
            testID="sheets.selectNotes.title"
          >
            {title}
          </FittedText>
          <View style={styles.headerSide} />
        </View>

        {offered.length === 0 ? (
          <View style={[styles.empty, { paddingBottom: footerRoom }]}>
            <Text style={styles.emptyText} testID="sheets.selectNotes.empty">
              {t('sheets.selectNotes.empty')}
            </Text>
          </View>
        ) : (
          <SheetFlatList
            style={styles.list}
            contentContainerStyle={[styles.listContent, { paddingBottom: footerRoom }]}
            data={offered}
            extraData={selection}
            keyExtractor={keyOfNote}
            renderItem={renderNote}
            getItemLayout={layoutOfNote}
            initialNumToRender={12}
            maxToRenderPerBatch={12}
            windowSize={7}
            showsVerticalScrollIndicator={false}
            testID="sheets.selectNotes.list"
          />
        )}
      </SheetView>
    </ModalSheet>
  );
}

/**
 * The two side columns need equal widths for the title between them to sit in the middle; the
 * title takes what is left and shrinks its text to fit.
 */
const styles = ScaledSheet.create({
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '20@ms',
    paddingBottom: '12@ms',
  },
  headerSide: { minWidth: '72@ms', width: '72@ms' },
  cancelText: { fontSize: '16@ms', color: colors.sheetMutedText },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.sheetTitle,
    fontWeight: '700',
    color: colors.text,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: '16@ms', paddingTop: '4@ms' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: '24@ms' },
  emptyText: { fontSize: '16@ms', color: colors.mutedText, textAlign: 'center' },
});
