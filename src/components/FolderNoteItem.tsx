import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Note } from '@/storage/types';
import { colors, ScaledSheet } from '@/theme';

import { DECORATIVE } from './decorative';
import { displayedNoteRow } from './folderDisplay';
import { noteRowFrame } from './noteRowFrame';

export { NOTE_ITEM_LENGTH } from './noteRowFrame';

export type FolderNoteItemProps = {
  note: Note;
  onPress: (note: Note) => void;
  /** Drawn with a black border; also read out as selected. Absent on rows that cannot be selected. */
  isSelected?: boolean;
  testID: string;
};

/**
 * A note row of the folder screens: the emoji circle, the title with the date, and one line of the
 * summary (or of the transcription when the summary is empty). It is read out by its texts.
 */
function FolderNoteRow({ note, onPress, isSelected, testID }: FolderNoteItemProps) {
  const row = displayedNoteRow(note);
  return (
    <Pressable
      style={({ pressed }) => [
        noteRowFrame.card,
        isSelected && styles.selected,
        pressed && styles.pressed,
      ]}
      onPress={() => onPress(note)}
      accessibilityRole={isSelected === undefined ? 'button' : 'checkbox'}
      // The web reads the aria form; the native platforms read either.
      aria-checked={isSelected}
      testID={testID}
    >
      <View style={[noteRowFrame.circle, { backgroundColor: row.color }]} {...DECORATIVE}>
        <Text style={styles.emoji}>{row.emoji}</Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {row.title}
          </Text>
          <Text style={styles.date} numberOfLines={1}>
            {row.date}
          </Text>
        </View>
        <Text style={styles.subtitle} numberOfLines={1}>
          {row.subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

export const FolderNoteItem = memo(FolderNoteRow);

const styles = ScaledSheet.create({
  selected: { borderWidth: 1.5, borderColor: colors.selectedRowBorder },
  pressed: { backgroundColor: colors.pressedSurface },
  emoji: { fontSize: '20@ms' },
  texts: { flex: 1, minWidth: 0, gap: '4@ms' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: '8@ms' },
  title: { flex: 1, fontSize: '15@ms', fontWeight: '700', color: colors.text },
  date: { fontSize: '12@ms', color: colors.dateText },
  subtitle: { fontSize: '13@ms', color: colors.mutedText },
});
