import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Note } from '../storage/types';
import { DEFAULT_NOTE_COLOR, ScaledSheet, moderateScale } from '../theme';

export type NoteItemProps = {
  note: Note;
  onPress: (note: Note) => void;
};

const CARD_HEIGHT = 72;
const CARD_GAP = 10;

/** Every row takes the same room, so a list can place rows without measuring them. */
export const NOTE_ITEM_LENGTH = moderateScale(CARD_HEIGHT) + moderateScale(CARD_GAP);

function NoteItemRow({ note, onPress }: NoteItemProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(note)}
      accessibilityRole="button"
      accessibilityLabel={note.title ?? ''}
      testID={`home.notes.item.${note.id}`}
    >
      <View style={[styles.circle, { backgroundColor: note.color ?? DEFAULT_NOTE_COLOR }]}>
        <Text style={styles.emoji}>{note.emoji}</Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {note.title}
          </Text>
          <Text style={styles.date} numberOfLines={1}>
            {note.date}
          </Text>
        </View>
        <Text style={styles.summary} numberOfLines={1}>
          {note.summary}
        </Text>
      </View>
    </Pressable>
  );
}

export const NoteItem = memo(NoteItemRow);

const styles = ScaledSheet.create({
  card: {
    height: `${CARD_HEIGHT}@ms`,
    marginBottom: `${CARD_GAP}@ms`,
    flexDirection: 'row',
    alignItems: 'center',
    gap: '12@ms',
    paddingHorizontal: '12@ms',
    borderRadius: '14@ms',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: '#F7F7F7' },
  circle: {
    width: '44@ms',
    height: '44@ms',
    borderRadius: '22@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: '20@ms' },
  texts: { flex: 1, gap: '4@ms' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: '8@ms' },
  title: { flex: 1, fontSize: '15@ms', fontWeight: '700', color: '#000000' },
  date: { fontSize: '12@ms', color: '#8E8E8E' },
  summary: { fontSize: '13@ms', color: '#6B6B6B' },
});
