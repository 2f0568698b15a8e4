/*
 * Shows a note's transcription as a list of text pieces under a header with the word count, the
 * date and an Edit button. The text is split once per transcription, and the list then mounts the
 * pieces gradually, so a long text does not hold up the first drawing. Stable callbacks and a
 * memoized piece keep unchanged text from being drawn again when the tab or the note's other
 * fields change.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { FittedText } from '@/platform/fittedText';
import type { Note } from '@/storage/types';
import { colors, ScaledSheet } from '@/theme';

import { DetailsButton } from './DetailsButton';
import { detailsCard } from './detailsCard';
import { transcriptionOf } from './displayedNote';
import { wordCount } from './noteText';
import { transcriptChunks } from './transcriptChunks';

export type TranscriptPanelProps = {
  note: Note;
  /** Hidden controls take no focus. */
  isActive: boolean;
  /**
   * Opens the same edit sheet as the Note tab's button; the owner picks the mode from the active
   * tab.
   */
  onOpenEdit: () => void;
  /** Free space under the card, for the tab switch. */
  bottomSpace: number;
};

/**
 * A piece of the transcription with its place in the text, as a string, for its key.
 */
type Chunk = { key: string; text: string };

// A long transcription is drawn a few pieces at a time, so the screen opens at once.
const FIRST_PIECES = 3;
/**
 * Upper limit on the pieces added in one go after the first ones. A larger number fills the list
 * sooner but holds the JavaScript thread longer each time.
 */
const PIECES_PER_BATCH = 4;

const keyOfChunk = (chunk: Chunk) => chunk.key;

/** The second tab: word count, date and Edit over the transcription, in one scrolling card. */
export function TranscriptPanel({ note, isActive, onOpenEdit, bottomSpace }: TranscriptPanelProps) {
  const { t } = useTranslation();
  const transcription = transcriptionOf(note);
  // Counting walks through the whole text, so it is repeated only when the transcription changes,
  // not on a tab switch.
  const count = useMemo(() => wordCount(transcription), [transcription]);
  // The index can be the key because pieces are never reordered and hold no state. After an edit,
  // key 2 may carry new text, and that piece is then simply drawn again.
  const chunks = useMemo(
    () => transcriptChunks(transcription).map((text, index) => ({ key: String(index), text })),
    [transcription],
  );

  // With no dependencies the function keeps its identity, so the list does not take a new render
  // of the panel as a reason to redraw its rows.
  const renderChunk = useCallback<ListRenderItem<Chunk>>(
    ({ item }) => <TranscriptPiece text={item.text} />,
    [],
  );

  // An element, not a component defined in here: a new component type at each render would make
  // the list unmount and rebuild the header.
  const head = (
    <View style={detailsCard.top}>
      <View style={styles.head}>
        <View style={styles.info}>
          <View style={styles.countLine}>
            <Icon name="list-lines" size={16} color={colors.wordCountIcon} />
            <Text style={styles.count} testID="noteDetails.transcript.wordCount">
              {t('noteDetails.info.wordCount', { count })}
            </Text>
          </View>
          <FittedText
            style={styles.date}
            numberOfLines={1}
            minimumFontScale={0.7}
            testID="noteDetails.transcript.date"
          >
            {t('noteDetails.info.lastModified', { date: note.date })}
          </FittedText>
        </View>
        <DetailsButton
          label={t('noteDetails.tools.edit')}
          icon="all-notes"
          variant="outlined"
          onPress={onOpenEdit}
          isFocusable={isActive}
          testID="noteDetails.transcript.edit.button"
        />
      </View>
      <View style={styles.divider} />
    </View>
  );

  // Header, pieces and footer use the top, middle and bottom styles of detailsCard, so separate
  // rows read as one card; a gap between rows would break it apart. A windowSize of 5 keeps about
  // two screen heights mounted on either side of the visible one.
  return (
    <FlatList
      data={chunks}
      keyExtractor={keyOfChunk}
      renderItem={renderChunk}
      ListHeaderComponent={head}
      ListFooterComponent={<View style={detailsCard.bottom} />}
      contentContainerStyle={[styles.content, { paddingBottom: bottomSpace }]}
      showsVerticalScrollIndicator={false}
      initialNumToRender={FIRST_PIECES}
      maxToRenderPerBatch={PIECES_PER_BATCH}
      windowSize={5}
      testID="noteDetails.transcript.list"
    />
  );
}

/**
 * Text is the only prop and a string, so memo compares it by value and skips each piece whose
 * words stayed the same.
 */
const TranscriptPiece = memo(function TranscriptPiece({ text }: { text: string }) {
  return (
    <View style={detailsCard.middle}>
      <Text style={styles.transcription} testID="noteDetails.transcript.text">
        {text}
      </Text>
    </View>
  );
});

/**
 * The content's padding covers all four sides, but the paddingBottom given beside it wins at the
 * foot.
 */
const styles = ScaledSheet.create({
  content: { padding: '16@ms' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '12@ms',
  },
  info: { flex: 1, gap: '4@ms' },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: '6@ms' },
  count: { fontSize: '15@ms', fontWeight: '600', color: colors.text },
  date: { fontSize: '12@ms', color: colors.mutedText },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginTop: '14@ms',
    marginBottom: '14@ms',
  },
  transcription: { fontSize: '15@ms', lineHeight: '23@ms', color: colors.text },
});
