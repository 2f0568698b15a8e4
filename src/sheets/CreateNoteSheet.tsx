/*
 * Shows the menu of ways to start a note and launches the one that is pressed. A press either
 * emits an event to the host, starts the audio import, or closes this menu and, after a wait,
 * opens the text input sheet or emits the YouTube event. The import and the text flow run as
 * promises that can outlast a render, so they are handed stable wrappers that read the current
 * callbacks from one shared ref. Position reports from the sheet set isOpen, which decides whether
 * a back press is taken.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Text, View } from 'react-native';

import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { useLatest } from '@/lib/useLatest';
import { useOwnedWait } from '@/lib/useOwnedTimers';
import { useBackPress } from '@/platform/backButton';
import { ModalSheet, type SheetHandle, type SheetRef, SheetView } from '@/platform/bottomSheet';
import { useNotesOperations } from '@/state/NotesProvider';
import type { CreateNoteEventType } from '@/state/optionEvents';
import { colors, ScaledSheet, spacing } from '@/theme';

import { handleAudioUpload, SHEET_HANDOVER_MS } from './audioImport/handleAudioUpload';
import { CreateNoteOptionRow } from './CreateNoteOptionRow';
import { CREATE_NOTE_OPTIONS, type CreateNoteOptionId } from './createNoteOptions';
import { TextInputSheet } from './TextInputSheet';
import { handleTextSubmit } from './textNoteFlow';

export type CreateNoteSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange: (index: number) => void;
  /** Receives each event of a capture started here; the host closes the sheet on each. */
  onOptionPress: (event: CreateNoteEventType) => void;
};

export const CREATE_NOTE_SNAP_POINTS = ['48%'];

/** The menu every new note starts from; it runs the audio import and the text note itself. */
export function CreateNoteSheet({
  bottomSheetRef,
  onSheetChange,
  onOptionPress,
}: CreateNoteSheetProps) {
  const { t } = useTranslation();
  const { addNote } = useNotesOperations();
  const wait = useOwnedWait();
  const textInputRef = useRef<SheetHandle>(null);
  const [isOpen, setIsOpen] = useState(false);

  // Flows outlive the render that started them; they reach the latest callbacks through here.
  const latestRef = useLatest({ addNote, onOptionPress, t });
  // The ref is read at the call, not when emit is created, so a flow started under an earlier
  // render still reaches the host's newest onOptionPress.
  const emit = useCallback(
    (event: CreateNoteEventType) => latestRef.current.onOptionPress(event),
    [latestRef],
  );
  const addNoteLater = useCallback(
    (record: Parameters<typeof addNote>[0]) => latestRef.current.addNote(record),
    [latestRef],
  );

  const close = useCallback(() => bottomSheetRef.current?.dismiss(), [bottomSheetRef]);

  const trackPosition = useCallback(
    (index: number) => {
      // Index -1 stands for closed and 0 for the single snap point, so 0 and above count as open.
      setIsOpen(index >= 0);
      if (index === -1) bottomSheetRef.current?.dismiss();
      onSheetChange(index);
    },
    [bottomSheetRef, onSheetChange],
  );

  useBackPress(isOpen, close);

  // The returned promise is not awaited by the row's press handler, so a rejection has to be
  // caught here; it ends as a log entry instead of an unhandled rejection.
  const startAudioImport = () => {
    handleAudioUpload({
      emit,
      closeSheet: close,
      addNote: addNoteLater,
      t: (key, values) => latestRef.current.t(key, values ?? {}),
      wait,
      os: Platform.OS,
    }).catch((error: unknown) =>
      logger.error('Audio import stopped', { error: errorMessage(error) }),
    );
  };

  // 'record' and 'upload' leave the menu open at the press: the host closes it on an event, and
  // the import is given closeSheet. 'text' and 'youtube' dismiss it first and go on after
  // SHEET_HANDOVER_MS, so the next step does not start in the same moment as the dismissal.
  const pressOption = (id: CreateNoteOptionId) => {
    switch (id) {
      case 'record':
        emit('record');
        return;
      case 'upload':
        startAudioImport();
        return;
      case 'text':
        close();
        void wait(SHEET_HANDOVER_MS).then(() => textInputRef.current?.present());
        return;
      case 'youtube':
        close();
        void wait(SHEET_HANDOVER_MS).then(() => emit('youtube_open'));
        return;
    }
  };

  const submitText = useCallback(
    (text: string) => {
      handleTextSubmit(text, {
        emit,
        addNote: addNoteLater,
        wait,
        t: (key, values) => latestRef.current.t(key, values ?? {}),
      }).catch((error: unknown) =>
        logger.error('Text note stopped', { error: errorMessage(error) }),
      );
    },
    [emit, addNoteLater, wait, latestRef],
  );

  // The text input sheet is a sibling of the menu, not its child, because it is presented after
  // the menu has been dismissed.
  return (
    <>
      <ModalSheet
        sheetRef={bottomSheetRef}
        name="createNote"
        snapPoints={CREATE_NOTE_SNAP_POINTS}
        onPositionChange={trackPosition}
        dragging="anywhere"
        canPanDownToClose
        backdropPress="close"
      >
        <SheetView style={styles.content} testID="sheets.createNote">
          <Text style={styles.title} accessibilityRole="header">
            {t('note.create.title')}
          </Text>
          {CREATE_NOTE_OPTIONS.map((option, index) => (
            <View key={option.id}>
              <CreateNoteOptionRow option={option} onPress={() => pressOption(option.id)} />
              {index < CREATE_NOTE_OPTIONS.length - 1 ? <View style={styles.separator} /> : null}
            </View>
          ))}
        </SheetView>
      </ModalSheet>
      <TextInputSheet bottomSheetRef={textInputRef} onSubmit={submitText} />
    </>
  );
}

const styles = ScaledSheet.create({
  content: {
    paddingHorizontal: spacing.sheetPadding,
    paddingBottom: spacing.sheetPadding,
  },
  title: {
    fontSize: '20@ms',
    fontWeight: '700',
    color: colors.text,
    marginBottom: '8@ms',
  },
  separator: {
    height: 1,
    backgroundColor: colors.divider,
  },
});
