/*
 * Draws the four portraits and the recording pill, with `useSpeakerCycle` as the single source of
 * who is speaking. Its value is compared with each avatar's number, so at most one portrait gets
 * `isSpeaking`, and none does when the value matches no avatar. A new speaker re-renders the
 * screen and reaches the portraits as a plain boolean.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { colors, radii, ScaledSheet } from '@/theme';

import { AVATARS } from './avatars';
import { SpeakingAvatar } from './SpeakingAvatar';
import { useSpeakerCycle } from './useSpeakerCycle';

/** Four portraits taking turns to speak, over a "Recording Meeting" pill. */
export function SecondScreen() {
  const { t } = useTranslation();
  const speaker = useSpeakerCycle();
  return (
    <View style={styles.frame} testID="onboarding.illustration.second">
      <View style={styles.area}>
        {AVATARS.map((avatar) => (
          <SpeakingAvatar
            key={avatar.number}
            avatar={avatar}
            isSpeaking={speaker === avatar.number}
          />
        ))}
      </View>
      <View style={styles.recording} testID="onboarding.recording">
        <View style={styles.recordingDot} />
        <Text style={styles.recordingText}>{t('onboarding.recording.text')}</Text>
      </View>
    </View>
  );
}

/**
 * The pill's top margin of -40 lifts it over the lower end of the portrait area, and its `zIndex`
 * keeps it drawn above that area, which is its sibling.
 */
const styles = ScaledSheet.create({
  frame: { width: '100%', alignItems: 'center' },
  area: { width: '100%', height: '400@vs', marginTop: '-40@vs' },
  recording: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: '-40@vs',
    paddingHorizontal: '16@ms',
    paddingVertical: '10@ms',
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
    zIndex: 2,
  },
  recordingDot: {
    width: '8@ms',
    height: '8@ms',
    borderRadius: '4@ms',
    marginRight: '8@ms',
    backgroundColor: colors.recordingIndicator,
  },
  recordingText: { fontSize: '14@ms', fontWeight: '600', color: colors.text },
});
