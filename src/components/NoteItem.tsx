import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Note } from '@/storage/types';
import { colors, DEFAULT_NOTE_COLOR, ScaledSheet } from '@/theme';

import { DECORATIVE } from './decorative';
import { noteRowFrame } from './noteRowFrame';

export { NOTE_ITEM_LENGTH } from './noteRowFrame';

export type NoteItemProps = {
  note: Note;
  onPress: (note: Note) => void;
};

function NoteItemRow({ note, onPress }: NoteItemProps) {
  return (
    <Pressable
      style={({ pressed }) => [noteRowFrame.card, pressed && styles.pressed]}
      onPress={() => onPress(note)}
      accessibilityRole="button"
      testID={`home.notes.item.${note.id}`}
    >
      <View
        style={[noteRowFrame.circle, { backgroundColor: note.color ?? DEFAULT_NOTE_COLOR }]}
        {...DECORATIVE}
      >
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
  pressed: { backgroundColor: colors.pressedSurface },
  emoji: { fontSize: '20@ms' },
  texts: { flex: 1, gap: '4@ms' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: '8@ms' },
  title: { flex: 1, fontSize: '15@ms', fontWeight: '700', color: colors.text },
  date: { fontSize: '12@ms', color: colors.dateText },
  summary: { fontSize: '13@ms', color: colors.mutedText },
});
