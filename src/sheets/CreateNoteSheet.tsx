import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, Text, View } from 'react-native';

import { useLatest } from '../hooks/useLatest';
import type { CatalogueKey } from '../i18n/catalogue';
import { useBackPress } from '../platform/backButton';
import { ModalSheet, SheetView, type SheetHandle, type SheetRef } from '../platform/bottomSheet';
import { logger } from '../services/logger';
import { useNotesOperations } from '../state/NotesProvider';
import { colors, Icon, radii, ScaledSheet, spacing, type IconName } from '../theme';
import { handleAudioUpload, SHEET_HANDOVER_MS } from './audioImport/handleAudioUpload';
import type { CreateNoteEventType } from './optionEvents';
import { handleTextSubmit } from './textNoteFlow';
import { TextInputSheet } from './TextInputSheet';
import { useOwnedWait } from '../hooks/useOwnedTimers';
import { errorMessage } from '../services/errorMessage';

export type CreateNoteSheetProps = {
  bottomSheetRef: SheetRef;
  onSheetChange: (index: number) => void;
  /** Receives each event of a capture started here; the host closes the sheet on each. */
  onOptionPress: (event: CreateNoteEventType) => void;
};

export const CREATE_NOTE_SNAP_POINTS = ['48%'];

export type CreateNoteOptionId = 'record' | 'upload' | 'text' | 'youtube';

type CreateNoteOption = {
  id: CreateNoteOptionId;
  icon: IconName;
  iconSize: number;
  tileColor: string;
  titleKey: CatalogueKey;
  descriptionKey: CatalogueKey;
};

export const CREATE_NOTE_OPTIONS: readonly CreateNoteOption[] = [
  {
    id: 'record',
    icon: 'audio-waves',
    iconSize: 20,
    tileColor: colors.recordTile,
    titleKey: 'note.create.options.record.title',
    descriptionKey: 'note.create.options.record.description',
  },
  {
    id: 'upload',
    icon: 'music-upload',
    iconSize: 20,
    tileColor: colors.uploadTile,
    titleKey: 'note.create.options.upload.title',
    descriptionKey: 'note.create.options.upload.description',
  },
  {
    id: 'text',
    icon: 'text-box',
    iconSize: 20,
    tileColor: colors.textTile,
    titleKey: 'note.create.options.text.title',
    descriptionKey: 'note.create.options.text.description',
  },
  {
    id: 'youtube',
    icon: 'youtube',
    iconSize: 24,
    tileColor: colors.youTubeTile,
    titleKey: 'note.create.options.youtube.title',
    descriptionKey: 'note.create.options.youtube.description',
  },
];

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
      setIsOpen(index >= 0);
      if (index === -1) bottomSheetRef.current?.dismiss();
      onSheetChange(index);
    },
    [bottomSheetRef, onSheetChange],
  );

  useBackPress(isOpen, close);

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
      handleTextSubmit(text, { emit, addNote: addNoteLater, wait }).catch((error: unknown) =>
        logger.error('Text note stopped', { error: errorMessage(error) }),
      );
    },
    [emit, addNoteLater, wait],
  );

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
              <Pressable
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                accessibilityRole="button"
                accessibilityLabel={t(option.titleKey)}
                accessibilityHint={t(option.descriptionKey)}
                testID={`sheets.createNote.${option.id}.button`}
                onPress={() => pressOption(option.id)}
              >
                <View style={[styles.tile, { backgroundColor: option.tileColor }]}>
                  <Icon name={option.icon} size={option.iconSize} color={colors.icon} />
                </View>
                <View style={styles.texts}>
                  <Text style={styles.optionTitle} numberOfLines={1}>
                    {t(option.titleKey)}
                  </Text>
                  <Text
                    style={styles.optionDescription}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    minimumFontScale={0.8}
                  >
                    {t(option.descriptionKey)}
                  </Text>
                </View>
                <Icon name="chevron-right" size={16} color={colors.disclosureIcon} />
              </Pressable>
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: '12@ms',
  },
  rowPressed: {
    opacity: 0.6,
  },
  tile: {
    width: '44@ms',
    height: '44@ms',
    borderRadius: radii.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    marginHorizontal: '14@ms',
  },
  optionTitle: {
    fontSize: '16@ms',
    fontWeight: '600',
    color: colors.text,
  },
  optionDescription: {
    marginTop: '2@ms',
    fontSize: '13@ms',
    color: colors.descriptionText,
  },
  separator: {
    height: 1,
    backgroundColor: colors.divider,
  },
});
