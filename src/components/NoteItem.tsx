/*
 * Draws one pressable row of a notes list: an emoji in a tinted circle, a title line with the
 * date, and a summary line. When highlight words are given, title and summary are first cut into
 * pieces and then drawn by HighlightedText; otherwise both are plain one-line texts. The exported
 * component is the memoized form of the row, so how often a row redraws depends on the caller
 * keeping its props identical.
 */
import { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { highlightPieces, snippetPieces } from '@/search';
import type { Note } from '@/storage/types';
import { colors, DEFAULT_NOTE_COLOR, ScaledSheet } from '@/theme';

import { DECORATIVE } from './decorative';
import { HighlightedText } from './HighlightedText';
import { noteRowFrame } from './noteRowFrame';

export { NOTE_ITEM_LENGTH, rowsFillingHeight } from './noteRowFrame';

export type NoteItemProps = {
  note: Note;
  /**
   * Gets the whole note, so one stable handler can serve all the rows of a list.
   */
  onPress: (note: Note) => void;
  /** Folded search words to mark in the title and the summary line. */
  highlightWords?: readonly string[];
  testIDPrefix?: string;
};

/**
 * The marked path is chosen by whether highlightWords is given, not by its length: an empty array
 * is truthy and still goes through MarkedTitle and MarkedSummary.
 */
function NoteItemRow({
  note,
  onPress,
  highlightWords,
  testIDPrefix = 'home.notes.item',
}: NoteItemProps) {
  // A note with id "a1" gets "home.notes.item.a1" by default, and its marked texts add ".title"
  // and ".summary" to that.
  const testID = `${testIDPrefix}.${note.id}`;
  return (
    <Pressable
      style={({ pressed }) => [noteRowFrame.card, pressed && styles.pressed]}
      onPress={() => onPress(note)}
      accessibilityRole="button"
      testID={testID}
    >
      <View
        style={[noteRowFrame.circle, { backgroundColor: note.color ?? DEFAULT_NOTE_COLOR }]}
        {...DECORATIVE}
      >
        <Text style={styles.emoji}>{note.emoji}</Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {highlightWords ? (
            <MarkedTitle
              text={note.title ?? ''}
              words={highlightWords}
              testID={`${testID}.title`}
            />
          ) : (
            <Text style={styles.title} numberOfLines={1}>
              {note.title}
            </Text>
          )}
          <Text style={styles.date} numberOfLines={1}>
            {note.date}
          </Text>
        </View>
        {highlightWords ? (
          <MarkedSummary
            text={note.summary ?? ''}
            words={highlightWords}
            testID={`${testID}.summary`}
          />
        ) : (
          <Text style={styles.summary} numberOfLines={1}>
            {note.summary}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

type MarkedProps = { text: string; words: readonly string[]; testID: string };

function MarkedTitle({ text, words, testID }: MarkedProps) {
  // The pieces are recomputed when the words array changes identity, even if it holds the same
  // words.
  const pieces = useMemo(() => highlightPieces(text, words), [text, words]);
  return <HighlightedText pieces={pieces} style={styles.title} testID={testID} />;
}

/** The summary line starts near its first match, so that the match can be seen. */
function MarkedSummary({ text, words, testID }: MarkedProps) {
  const pieces = useMemo(() => snippetPieces(text, words), [text, words]);
  return <HighlightedText pieces={pieces} style={styles.summary} testID={testID} />;
}

/**
 * The comparison is shallow: a fresh onPress closure or a new words array on each parent render
 * makes the row draw again, while a note mutated in place goes unnoticed.
 */
export const NoteItem = memo(NoteItemRow);

const styles = ScaledSheet.create({
  pressed: { backgroundColor: colors.pressedSurface },
  emoji: { fontSize: '20@ms' },
  texts: { flex: 1, gap: '4@ms' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: '8@ms' },
  title: { flex: 1, fontSize: '15@ms', fontWeight: '700', color: colors.text },
  date: { fontSize: '12@ms', color: colors.dateText },
  summary: { fontSize: '13@ms', color: colors.mutedText },
});
