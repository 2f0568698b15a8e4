/*
 * Draws the playback controls for one audio file and turns touches into calls on the playback
 * hook. The hook reports readiness, position, length and rate; the card itself keeps just the
 * share under a dragging finger, which wins over the played position until the drag ends. Whether
 * sound may play is worked out on each render from the tab, the screen and the app state, and is
 * handed to the hook with the location. A failed load replaces the controls with a single line of
 * text.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { FittedText } from '@/platform/fittedText';
import { colors, radii, ScaledSheet } from '@/theme';

import {
  filledShare,
  formatDuration,
  formatPlaybackTime,
  mayPlayIn,
  PLAYBACK_RATES,
  steppedPosition,
} from './audioPlayerRules';
import { PositionBar } from './PositionBar';
import { useAudioPlayback } from './useAudioPlayback';
import { useIsAppActive } from './useIsAppActive';

export type AudioPlayerCardProps = {
  /** The audio file the note names. */
  location: string;
  /** The card's tab is shown; while it is hidden its controls take no focus. */
  isTabShown: boolean;
  /** The screen is the one in front. */
  isScreenFocused: boolean;
};

/**
 * Root of the test IDs in this card. The failed view carries the same root ID as the controls, so
 * a test finds the card in either form.
 */
const TEST_ID = 'noteDetails.note.audio';

/**
 * The note's recording: play and pause, the position bar, elapsed and total time, and the
 * speed. A file that is gone or cannot be read shows one line in place of the controls.
 */
export function AudioPlayerCard({ location, isTabShown, isScreenFocused }: AudioPlayerCardProps) {
  const { t } = useTranslation();
  const isAppActive = useIsAppActive();
  // Sound plays only while the player can be seen: it pauses as soon as it cannot.
  const mayPlay = mayPlayIn({ isTabShown, isScreenFocused, isAppActive });
  // Follows the tab alone. A covered screen or an inactive app takes away the permission to play
  // but leaves the controls focusable.
  const isFocusable = isTabShown;
  const { state, rate, togglePlay, seekTo, chooseRate } = useAudioPlayback(location, mayPlay);
  // While a finger is on the bar, the bar and the elapsed time follow it.
  const [dragShare, setDragShare] = useState<number | undefined>(undefined);
  const { durationSeconds } = state;

  // The bar reports a fraction of the length, so the target is share times duration: 0.25 of a 120
  // s file seeks to 30 s. An undefined share ends the drag without a seek, and the bar goes back
  // to the played position.
  const endDrag = useCallback(
    (share: number | undefined) => {
      // Cleared on both paths, because a share left behind would hold the bar and the elapsed time
      // at the last finger position.
      setDragShare(undefined);
      if (share !== undefined) seekTo(share * durationSeconds);
    },
    [seekTo, durationSeconds],
  );
  // Steps start from the played position, so the callback has to be renewed whenever that position
  // changes; with an older one, a step would start from where playback used to be.
  const step = useCallback(
    (direction: 1 | -1) =>
      seekTo(steppedPosition(state.positionSeconds, durationSeconds, direction)),
    [seekTo, state.positionSeconds, durationSeconds],
  );

  // This return stands below the hook calls because React needs the same hooks in the same order
  // on each render, and a load can fail after the card was first drawn.
  if (state.readiness === 'failed') {
    return (
      <View style={[styles.card, styles.missingCard]} testID={TEST_ID}>
        <FittedText
          style={styles.missing}
          numberOfLines={1}
          minimumFontScale={0.7}
          testID={`${TEST_ID}.missing`}
        >
          {t('noteDetails.audio.missing')}
        </FittedText>
      </View>
    );
  }

  const isReady = state.readiness === 'ready';
  // A ready file with a length of 0 leaves the play button enabled but the bar disabled: any share
  // of 0 seconds is 0, so there is nowhere to move to.
  const canMove = isReady && durationSeconds > 0;
  // During a drag the time comes from the finger: a share of 0.5 in a 90 s file shows 45 s,
  // although no seek is made until the drag ends.
  const shownPosition =
    dragShare !== undefined ? dragShare * durationSeconds : state.positionSeconds;
  const elapsed = formatPlaybackTime(shownPosition);
  const total = formatDuration(durationSeconds);
  // Names what a press will do, not the current state, so it reads as pause while the recording
  // plays.
  const playLabel = t(state.isPlaying ? 'noteDetails.audio.pause' : 'noteDetails.audio.play');

  return (
    <View style={styles.card} testID={TEST_ID}>
      <View style={styles.controls}>
        <Pressable
          style={[styles.playButton, !isReady && styles.playButtonWaiting]}
          onPress={togglePlay}
          disabled={!isReady}
          focusable={isFocusable}
          accessibilityRole="button"
          accessibilityLabel={playLabel}
          accessibilityState={{ disabled: !isReady }}
          aria-disabled={!isReady}
          testID={`${TEST_ID}.play.button`}
        >
          <Icon name={state.isPlaying ? 'pause' : 'play'} size={20} color={colors.onAccent} />
        </Pressable>
        <View style={styles.timeline}>
          <PositionBar
            share={dragShare ?? filledShare(state.positionSeconds, durationSeconds)}
            isEnabled={canMove}
            onDrag={setDragShare}
            onDragEnd={endDrag}
            onStep={step}
            label={t('noteDetails.audio.position')}
            valueText={t('noteDetails.audio.positionValue', { elapsed, total })}
            isFocusable={isFocusable}
            testID={`${TEST_ID}.position`}
          />
          <View style={styles.footer}>
            <Text style={styles.times} testID={`${TEST_ID}.times`}>
              <Text testID={`${TEST_ID}.elapsed`}>{elapsed}</Text>
              {' / '}
              <Text testID={`${TEST_ID}.total`}>{total}</Text>
            </Text>
            <View
              style={styles.rates}
              accessibilityRole="radiogroup"
              accessibilityLabel={t('noteDetails.audio.speed')}
            >
              {PLAYBACK_RATES.map((choice) => {
                // Compared by strict equality, so a choice is marked only when the hook's rate is
                // the very number listed in PLAYBACK_RATES.
                const isChosen = choice.rate === rate;
                return (
                  <Pressable
                    key={choice.id}
                    style={[styles.rate, isChosen && styles.rateChosen]}
                    onPress={() => chooseRate(choice.rate)}
                    focusable={isFocusable}
                    accessibilityRole="radio"
                    accessibilityLabel={choice.label}
                    accessibilityState={{ checked: isChosen }}
                    aria-checked={isChosen}
                    testID={`${TEST_ID}.speed.${choice.id}`}
                  >
                    <Text style={[styles.rateLabel, isChosen && styles.rateLabelChosen]}>
                      {choice.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by width and height, which keeps the button square at any scale.
 */
const PLAY_SIZE = '44@ms';

const styles = ScaledSheet.create({
  // The video player's frame: the same corners across the card's width.
  card: {
    borderRadius: '12@ms',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: '12@ms',
    paddingVertical: '10@ms',
  },
  missingCard: { paddingVertical: '14@ms' },
  missing: { fontSize: '14@ms', color: colors.mutedText },
  controls: { flexDirection: 'row', alignItems: 'center', gap: '12@ms' },
  playButton: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  playButtonWaiting: { backgroundColor: colors.disabledButton },
  timeline: { flex: 1, gap: '2@ms' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  times: { fontSize: '13@ms', color: colors.mutedText, fontVariant: ['tabular-nums'] },
  rates: { flexDirection: 'row', gap: '4@ms' },
  rate: {
    minWidth: '36@ms',
    paddingHorizontal: '8@ms',
    paddingVertical: '4@ms',
    borderRadius: radii.pill,
    alignItems: 'center',
    backgroundColor: colors.secondaryButton,
  },
  rateChosen: { backgroundColor: colors.accent },
  rateLabel: { fontSize: '12@ms', fontWeight: '600', color: colors.text },
  rateLabelChosen: { color: colors.onAccent },
});
