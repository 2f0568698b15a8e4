/*
 * Draws the recording bar: a cancel button, a clock with a dot, a pause or resume button, a done
 * button and the delete dialog. It keeps no state of its own; useAudioRecording supplies the timer
 * text, the flags and the press handlers, and a press goes straight to one of those handlers.
 * Pause and done wait for isReady, while cancel can be pressed from the first render.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { colors, fontSizes, radii, ScaledSheet } from '@/theme';

import { Icon } from './Icon';
import { RecorderDeleteDialog } from './RecorderDeleteDialog';
import { useAudioRecording } from './useAudioRecording';

/**
 * The component calls neither callback itself; both are passed on to useAudioRecording, which
 * decides when they run.
 */
export type AudioRecorderProps = {
  /** Called when the recording is discarded or cannot be made. */
  onCancel: () => void;
  /** Called with the finished recording's location. */
  onFinish: (location: string) => void;
};

// The catalogue has no texts for these two; they are spoken labels only.
const PAUSE_LABEL = 'Pause recording';
/**
 * Used while isPaused is true, together with the play icon: the label names what the next press
 * does, not the state the recording is in.
 */
const RESUME_LABEL = 'Resume recording';

/** The recording bar that stands in place of the New Note button while a recording is made. */
export function AudioRecorder({ onCancel, onFinish }: AudioRecorderProps) {
  const { t } = useTranslation();
  // The argument object is new on every render, so an effect inside the hook can depend on the two
  // callbacks but not on the object itself without running again each time.
  const recording = useAudioRecording({ onCancel, onFinish });
  // isPaused switches several things that must agree: the dot's opacity and test id, and the icon
  // and spoken label of the pause button. timerText arrives already formatted and is both shown
  // and read out unchanged.
  const { isPaused, isReady, timerText } = recording;
  // Held in a constant because the text is drawn and also read out, which keeps the two wordings
  // the same.
  const cancelLabel = t('recorder.cancel');
  const doneLabel = t('recorder.done');

  // The dialog's onCancel is not the onCancel prop: it runs handleCancelModal, while the prop
  // reaches only the hook.
  return (
    <View style={styles.bar} testID="home.recorder">
      <Pressable
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        onPress={recording.handleCancelPress}
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        testID="home.recorder.cancel.button"
      >
        <Text style={styles.cancelText}>{cancelLabel}</Text>
      </Pressable>

      <View style={styles.clock}>
        <View
          style={[styles.dot, isPaused && styles.dimmed]}
          testID={isPaused ? 'home.recorder.dot.paused' : 'home.recorder.dot'}
        />
        <Text
          style={styles.timer}
          accessibilityRole="timer"
          accessibilityLabel={timerText}
          testID="home.recorder.timer"
        >
          {timerText}
        </Text>
      </View>

      <Pressable
        style={({ pressed }) => [
          styles.pause,
          !isReady && styles.dimmed,
          pressed && styles.pressed,
        ]}
        onPress={recording.onPauseRecord}
        disabled={!isReady}
        accessibilityRole="button"
        accessibilityLabel={isPaused ? RESUME_LABEL : PAUSE_LABEL}
        accessibilityState={{ disabled: !isReady }}
        testID="home.recorder.pause.button"
      >
        <Icon name={isPaused ? 'play' : 'pause'} size={16} color={colors.icon} />
      </Pressable>

      <Pressable
        style={({ pressed }) => [styles.done, pressed && styles.pressed]}
        onPress={recording.onStopRecord}
        disabled={!isReady}
        accessibilityRole="button"
        accessibilityLabel={doneLabel}
        accessibilityState={{ disabled: !isReady }}
        testID="home.recorder.done.button"
      >
        <Icon name="check" size={16} color={colors.success} />
        <Text style={styles.doneText}>{doneLabel}</Text>
      </Pressable>

      <RecorderDeleteDialog
        visible={recording.isDialogShown}
        onDelete={recording.handleConfirmCancel}
        onCancel={recording.handleCancelModal}
      />
    </View>
  );
}

/**
 * Strings such as '10@ms' are scaled to the screen, while plain numbers such as the border width
 * of 1 are used as they are. The timer's tabular digits and minimum width stop the buttons beside
 * it from shifting as the time changes. The shadow values draw the shadow on iOS, elevation on
 * Android.
 */
const styles = ScaledSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: '10@ms',
    padding: '8@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 6,
  },
  cancel: {
    paddingHorizontal: '14@ms',
    paddingVertical: '10@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.dangerTint,
  },
  cancelText: { color: colors.destructive, fontSize: fontSizes.buttonLabel, fontWeight: '600' },
  clock: { flexDirection: 'row', alignItems: 'center', gap: '6@ms' },
  dot: {
    width: '10@ms',
    height: '10@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.recordingIndicator,
  },
  timer: {
    minWidth: '44@ms',
    fontSize: '16@ms',
    fontWeight: '600',
    color: colors.text,
    fontVariant: ['tabular-nums'],
  },
  pause: {
    width: '36@ms',
    height: '36@ms',
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondaryButton,
  },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: '4@ms',
    paddingHorizontal: '14@ms',
    paddingVertical: '10@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.successTint,
  },
  doneText: { color: colors.success, fontSize: fontSizes.buttonLabel, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
