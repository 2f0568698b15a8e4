/*
 * Places one portrait in the illustration and mounts the ripple layer only while `isSpeaking` is
 * true. Because the ripples start when they mount, each turn gets a fresh run from the beginning,
 * and the end of a turn removes them at once.
 */
import { Image, View } from 'react-native';

import { colors, scale, ScaledSheet } from '@/theme';

import type { AvatarEntry } from './avatars';
import { SpeakingBackground } from './SpeakingBackground';

export type SpeakingAvatarProps = { avatar: AvatarEntry; isSpeaking: boolean };

/** A round portrait at its place; while it speaks, the ripples spread behind it. */
export function SpeakingAvatar({ avatar, isSpeaking }: SpeakingAvatarProps) {
  // One scaled diameter feeds the wrapper, the shadowed portrait and the image, so the three stay
  // the same circle; half of it as the radius makes them round.
  const diameter = scale(avatar.diameter);
  const size = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View
      style={[styles.place, avatar.place, size, avatar.isInFront && styles.inFront]}
      testID={`onboarding.avatar.${avatar.number}`}
    >
      {isSpeaking && <SpeakingBackground size={avatar.rippleSize} color={avatar.rippleColor} />}
      <View style={[styles.portrait, size]}>
        <Image source={avatar.picture} style={[styles.picture, size]} resizeMode="cover" />
      </View>
    </View>
  );
}

const styles = ScaledSheet.create({
  place: { position: 'absolute' },
  inFront: { zIndex: 1 },
  portrait: {
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 4,
  },
  picture: { overflow: 'hidden' },
});
