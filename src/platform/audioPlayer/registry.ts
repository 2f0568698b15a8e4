/*
 * Keeps the factory that opens audio players, so callers need not know whether the platform's or a
 * test's is in place. It is looked up at each opening, so a replacement affects only players
 * opened afterwards.
 */
import { createRegistry, unavailable } from '@/platform/registry';

import type { AudioPlayback, AudioPlayerFactory, PlaybackListener } from './types';

const factories = createRegistry<AudioPlayerFactory>(unavailable('audio player'));

export function setPlatformAudioPlayerFactory(factory: AudioPlayerFactory): void {
  factories.setPlatform(factory);
}

/** Replaces the platform's player (tests); `undefined` restores it. */
export function installAudioPlayerFactory(factory: AudioPlayerFactory | undefined): void {
  factories.install(factory);
}

export function openAudioPlayer(location: string, listener: PlaybackListener): AudioPlayback {
  return factories.get()(location, listener);
}
