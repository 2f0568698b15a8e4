/*
 * Edits a draft copy of a note in a full-height sheet and hands the changes to the holder on Save.
 * The draft lives in component state, apart from the sheet's open state, so closing does not touch
 * it; it is rebuilt from the note when the note or mode changes, and on Cancel. Save and Cancel
 * both hide the keyboard and finish through the shared dismiss, which marks the sheet as closing
 * before it goes. Position reports set isOpen, which switches the keyboard tracking and the back
 * press handling.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorPicker } from '@/components/ColorPicker';
import { useBackPress } from '@/platform/backButton';
import {
  ModalSheet,
  type SheetRef,
  SheetScrollView,
  SheetTextInput,
  SheetView,
} from '@/platform/bottomSheet';
import { getKeyboard } from '@/platform/keyboard';
import type { Note } from '@/storage/types';
import { colors, PALETTE, paletteIndexOf, ScaledSheet } from '@/theme';

import {
  canSaveEdit,
  editChanges,
  editFieldsFromNote,
  type EditNoteChanges,
  type EditNoteMode,
} from './editNoteRules';
import { SheetActionHeader } from './SheetActionHeader';
import { sheetContentHeight } from './TextInputSheet';
import { useDismissWhenRemoved } from './useDismissWhenRemoved';
import { useKeyboardHeight } from './useKeyboardHeight';
import { useSubmitOnce } from './useSubmitOnce';

export type EditNoteSheetProps = {
  bottomSheetRef: SheetRef;
  /**
   * Compared by identity: a new object with equal contents still discards the unsaved draft, so
   * the holder should pass the same object until the note really changes.
   */
  note: Note;
  mode: EditNoteMode;
  /** Receives the changes of a save, to be merged into the note. */
  onSave: (changes: EditNoteChanges) => void;
  onSheetChange?: (index: number) => void;
};

/**
 * The first entry is also used to compute the height of the content, so the sheet and its fields
 * stay in step.
 */
export const EDIT_NOTE_SNAP_POINTS = ['100%'];
/** Free space under the end of the text beyond the keyboard's height. */
export const KEYBOARD_CLEARANCE = 24;
/** The least space above the header, where the top safe-area inset is smaller. */
const HEADER_TOP_SPACE = 12;

/**
 * Edits a note's title, summary and colour (note mode) or its transcription (transcript mode).
 * What is typed survives closing the sheet; a new note or mode, or Cancel, resets it.
 */
export function EditNoteSheet({
  bottomSheetRef,
  note,
  mode,
  onSave,
  onSheetChange,
}: EditNoteSheetProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The function form builds the draft on the first render alone; the last argument is the palette
  // entry used when the note has no colour.
  const [fields, setFields] = useState(() => editFieldsFromNote(note, mode, 0));
  const [fieldsSource, setFieldsSource] = useState({ note, mode });
  // Runs during render, so React renders again with the new fields before anything of the old note
  // is shown. The source must be stored along with the fields: without it the condition would stay
  // true and the renders would not end.
  if (fieldsSource.note !== note || fieldsSource.mode !== mode) {
    setFieldsSource({ note, mode });
    // The current entry is passed as the fallback, so a note without a colour keeps the entry
    // selected so far.
    setFields(editFieldsFromNote(note, mode, fields.colorIndex));
  }
  const [isOpen, setIsOpen] = useState(false);
  // Passing isOpen ties the keyboard listeners to the showing; a closed sheet listens to none.
  const keyboardHeight = useKeyboardHeight(isOpen);
  // One save per showing: a tap while the sheet closes saves nothing more.
  const submitOnce = useSubmitOnce();
  // Taken out of the object so that the callbacks below can depend on these two functions and not
  // on the whole of submitOnce.
  const { markClosing, trackPosition: trackSubmitPosition } = submitOnce;
  useDismissWhenRemoved(bottomSheetRef);

  // Depends on the title in note mode, where a blank one blocks saving; an empty transcription can
  // be saved.
  const canSave = canSaveEdit(mode, fields.title);
  const dismiss = useCallback(() => {
    // Marked before the dismissal starts, so a tap on Save while the sheet is moving away is
    // already refused.
    markClosing();
    bottomSheetRef.current?.dismiss();
  }, [bottomSheetRef, markClosing]);

  const trackPosition = useCallback(
    (index: number) => {
      // Index -1 is closed; 0, the single snap point, is open.
      setIsOpen(index >= 0);
      trackSubmitPosition(index);
      if (index === -1) bottomSheetRef.current?.dismiss();
      onSheetChange?.(index);
    },
    [bottomSheetRef, onSheetChange, trackSubmitPosition],
  );

  useBackPress(isOpen, dismiss);

  const save = () => {
    // Comes before the checks, so the keyboard goes down even when nothing is saved.
    getKeyboard().hide();
    const changes = editChanges(mode, fields);
    // The order matters: takeSubmit is reached when there are changes to save, so an attempt
    // without them does not use up the one save of this showing.
    if (!changes || !submitOnce.takeSubmit()) return;
    onSave(changes);
    dismiss();
  };

  const cancel = () => {
    getKeyboard().hide();
    // Needed because dismissing keeps the draft. If entry 2 was chosen for a note without a
    // colour, 2 is passed as the fallback and stays selected.
    setFields(editFieldsFromNote(note, mode, fields.colorIndex));
    dismiss();
  };

  const setTitle = (title: string) => setFields((current) => ({ ...current, title }));
  // The content field holds the summary in note mode and the transcription in transcript mode. The
  // updater form merges into the latest fields, so one edit does not overwrite another made before
  // the next render.
  const setContent = (content: string) => setFields((current) => ({ ...current, content }));
  // The picker reports a stored colour string, while the draft keeps its palette index.
  const selectColor = (stored: string) =>
    setFields((current) => ({ ...current, colorIndex: paletteIndexOf(stored) }));

  // An index without a palette entry falls back to the first colour, so the circle and the picker
  // have a valid value.
  const selectedColor = PALETTE[fields.colorIndex]?.stored ?? PALETTE[0].stored;
  const title = t(
    mode === 'note' ? 'sheets.editNote.title.note' : 'sheets.editNote.title.transcript',
  );

  // The multiline inputs have their own scrolling off, so they grow with the text and the
  // surrounding scroll view moves it. Its bottom padding adds the keyboard's height, for example
  // 336 + 24 = 360, so the last lines can be scrolled clear of the keyboard. With taps persisted
  // as "handled", a swatch responds to the first tap while the keyboard is up.
  return (
    <ModalSheet
      sheetRef={bottomSheetRef}
      name="editNote"
      snapPoints={EDIT_NOTE_SNAP_POINTS}
      topInset={insets.top}
      onPositionChange={trackPosition}
      onMoveStart={submitOnce.trackMoveStart}
      dragging="anywhere"
      canPanDownToClose
      canOverDrag
      backdropPress="close"
    >
      <SheetView
        // The fields scroll inside the part of the sheet that shows, below the top inset.
        style={{ height: sheetContentHeight(windowHeight - insets.top, EDIT_NOTE_SNAP_POINTS[0]) }}
        testID="sheets.editNote"
      >
        <SheetActionHeader
          style={{ paddingTop: Math.max(HEADER_TOP_SPACE, insets.top) }}
          title={title}
          cancelLabel={t('sheets.editNote.cancel')}
          onCancel={cancel}
          cancelTestID="sheets.editNote.cancel.button"
          actionLabel={t('sheets.editNote.save')}
          onAction={save}
          canAct={canSave}
          actionTestID="sheets.editNote.save.button"
        />
        <SheetScrollView
          style={styles.scroll}
          contentContainerStyle={[
            styles.scrollContent,
            { paddingBottom: keyboardHeight + KEYBOARD_CLEARANCE },
          ]}
          showsVerticalScrollIndicator={false}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          testID="sheets.editNote.scroll"
        >
          {mode === 'note' ? (
            <>
              <View
                style={[styles.emojiCircle, { backgroundColor: selectedColor }]}
                testID="sheets.editNote.emoji"
              >
                <Text style={styles.emoji}>{typeof note.emoji === 'string' ? note.emoji : ''}</Text>
              </View>
              <View style={styles.row}>
                <Text style={styles.label}>{t('sheets.editNote.color')}</Text>
                <ColorPicker
                  style={styles.colors}
                  selectedColor={selectedColor}
                  onSelect={selectColor}
                  testIDPrefix="sheets.editNote"
                  accessibilityLabelOf={(index) => `${t('sheets.editNote.color')} ${index + 1}`}
                />
              </View>
              <View style={styles.separator} />
              <View style={styles.row}>
                <Text style={styles.label}>{t('sheets.editNote.titleLabel')}</Text>
                <SheetTextInput
                  style={[styles.input, styles.titleInput]}
                  value={fields.title}
                  onChangeText={setTitle}
                  placeholder={t('sheets.editNote.placeholders.title')}
                  placeholderTextColor={colors.placeholderText}
                  accessibilityLabel={t('sheets.editNote.placeholders.title')}
                  testID="sheets.editNote.title.input"
                />
              </View>
              <View style={styles.separator} />
              <Text style={[styles.label, styles.contentLabel]}>
                {t('sheets.editNote.contentLabel')}
              </Text>
              <SheetTextInput
                style={[styles.input, styles.contentInput]}
                value={fields.content}
                onChangeText={setContent}
                placeholder={t('sheets.editNote.placeholders.content')}
                placeholderTextColor={colors.placeholderText}
                multiline
                scrollEnabled={false}
                textAlignVertical="top"
                accessibilityLabel={t('sheets.editNote.placeholders.content')}
                testID="sheets.editNote.content.input"
              />
            </>
          ) : (
            <SheetTextInput
              style={[styles.input, styles.transcriptInput]}
              value={fields.content}
              onChangeText={setContent}
              placeholder={t('sheets.editNote.placeholders.transcript')}
              placeholderTextColor={colors.placeholderText}
              multiline
              scrollEnabled={false}
              textAlignVertical="top"
              accessibilityLabel={t('sheets.editNote.placeholders.transcript')}
              testID="sheets.editNote.transcript.input"
            />
          )}
        </SheetScrollView>
      </SheetView>
    </ModalSheet>
  );
}

/**
 * The emoji circle is round because its radius of 45 is half its side of 90. The minimum heights
 * of the two long inputs leave a large area to tap when the text is short or empty.
 */
const styles = ScaledSheet.create({
  scroll: {
    flex: 1,
  },
  scrollContent: {
    paddingHorizontal: '20@ms',
  },
  emojiCircle: {
    alignSelf: 'center',
    width: '90@ms',
    height: '90@ms',
    borderRadius: '45@ms',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: '12@ms',
  },
  emoji: {
    fontSize: '40@ms',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: '12@ms',
  },
  label: {
    fontSize: '15@ms',
    fontWeight: '600',
    color: colors.text,
    marginEnd: '12@ms',
  },
  colors: {
    flex: 1,
  },
  separator: {
    height: 1,
    backgroundColor: colors.divider,
  },
  input: {
    fontSize: '15@ms',
    lineHeight: '21@ms',
    color: colors.text,
    padding: 0,
  },
  titleInput: {
    flex: 1,
  },
  contentLabel: {
    marginTop: '12@ms',
    marginBottom: '8@ms',
  },
  contentInput: {
    minHeight: '180@ms',
  },
  transcriptInput: {
    minHeight: '300@ms',
    paddingTop: '4@ms',
  },
});
