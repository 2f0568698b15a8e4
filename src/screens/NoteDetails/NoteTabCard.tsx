/*
 * Draws the Note tab as one card whose optional parts depend on the note and on what is on show.
 * The video appears when there is an id and the tab is active, and the recording's player when
 * audioLocationOf finds a location in the note. The card keeps no state: texts and colours are
 * derived from the note at each render, and the two buttons only call back to the owner, which
 * opens the sheets.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { FittedText } from '@/platform/fittedText';
import { VideoPlayer } from '@/platform/videoPlayer';
import type { Note } from '@/storage/types';
import { colors, ScaledSheet } from '@/theme';

import { AudioPlayerCard } from './AudioPlayerCard';
import { audioLocationOf } from './audioPlayerRules';
import { DetailsButton } from './DetailsButton';
import { detailsCard } from './detailsCard';
import { noteColorOf, summaryOf, titleOf } from './displayedNote';

/**
 * The two visibility flags are separate because the tab can be active on a screen that lies behind
 * another. The recording's player receives both, while the video and the buttons look at isActive
 * alone.
 */
export type NoteTabCardProps = {
  note: Note;
  /** The id for the player, or undefined for none. */
  videoId: string | undefined;
  /** The player exists only while the tab is shown; hidden controls take no focus. */
  isActive: boolean;
  /** The screen is the one in front: the recording plays only then. */
  isScreenFocused: boolean;
  /**
   * Called with no arguments; the owner already knows which note is on show.
   */
  onOpenTools: () => void;
  onOpenEdit: () => void;
};

/** The player's height, in units, whatever the screen. */
export const VIDEO_HEIGHT = 200;

/**
 * The Note tab: the video, the emoji and title, the two actions, the date, the recording's player
 * and the summary.
 */
export function NoteTabCard({
  note,
  videoId,
  isActive,
  isScreenFocused,
  onOpenTools,
  onOpenEdit,
}: NoteTabCardProps) {
  const { t } = useTranslation();
  // Undefined for a note without a recording, such as a text note or one with no source, and the
  // player is then left out altogether.
  const audioLocation = audioLocationOf(note);
  // Leaving the tab unmounts the video, so it starts afresh on return. The recording's card stays
  // mounted and is told through its props instead, which lets it pause and keep its place. The
  // emoji is hidden from screen readers, so they go straight to the title, which is marked as a
  // header.
  return (
    <View style={[detailsCard.card, styles.card]}>
      {isActive && videoId ? (
        <View style={styles.video}>
          <VideoPlayer videoId={videoId} height={VIDEO_HEIGHT} testID="noteDetails.note.video" />
        </View>
      ) : null}
      <View style={styles.titleRow}>
        <View
          style={[styles.circle, { backgroundColor: noteColorOf(note) }]}
          testID="noteDetails.note.emojiCircle"
        >
          <Text style={styles.emoji} importantForAccessibility="no" accessibilityElementsHidden>
            {note.emoji}
          </Text>
        </View>
        <Text
          style={styles.title}
          numberOfLines={2}
          accessibilityRole="header"
          testID="noteDetails.note.title"
        >
          {titleOf(note)}
        </Text>
      </View>
      <View style={styles.buttons}>
        <DetailsButton
          label={t('noteDetails.tools.noteTools')}
          icon="note-tools"
          variant="filled"
          onPress={onOpenTools}
          isFocusable={isActive}
          testID="noteDetails.note.tools.button"
        />
        <DetailsButton
          label={t('noteDetails.tools.editNote')}
          icon="all-notes"
          variant="outlined"
          onPress={onOpenEdit}
          isFocusable={isActive}
          testID="noteDetails.note.edit.button"
        />
      </View>
      <FittedText
        style={styles.date}
        numberOfLines={1}
        minimumFontScale={0.7}
        testID="noteDetails.note.date"
      >
        {t('noteDetails.info.lastModified', { date: note.date })}
      </FittedText>
      {audioLocation !== undefined ? (
        <AudioPlayerCard
          location={audioLocation}
          isTabShown={isActive}
          isScreenFocused={isScreenFocused}
        />
      ) : null}
      <Text style={styles.summary} testID="noteDetails.note.summary">
        {summaryOf(note)}
      </Text>
    </View>
  );
}

/**
 * The circle's radius is half its side, 24 of 48, which makes it round; change them together. The
 * video's hidden overflow is what clips the player to the rounded corners.
 */
const styles = ScaledSheet.create({
  card: { gap: '14@ms' },
  video: {
    borderRadius: '12@ms',
    overflow: 'hidden',
    backgroundColor: colors.videoBackground,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: '12@ms' },
  circle: {
    width: '48@ms',
    height: '48@ms',
    borderRadius: '24@ms',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: '24@ms' },
  title: { flex: 1, fontSize: '22@ms', fontWeight: '700', color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', gap: '10@ms' },
  date: { fontSize: '13@ms', color: colors.mutedText },
  summary: { fontSize: '15@ms', lineHeight: '23@ms', color: colors.text },
});
