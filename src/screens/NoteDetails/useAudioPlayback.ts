import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { useLatest } from '@/lib/useLatest';
import {
  type AudioPlayback,
  LOADING_PLAYBACK,
  openAudioPlayer,
  type PlaybackState,
} from '@/platform/audioPlayer';

import { PLAYBACK_RATES, type PlaybackRate, restartPosition } from './audioPlayerRules';

export type AudioPlaybackControls = {
  state: PlaybackState;
  rate: PlaybackRate;
  /** Plays when paused (from the start once the end was reached), pauses when playing. */
  togglePlay: () => void;
  seekTo: (seconds: number) => void;
  chooseRate: (rate: PlaybackRate) => void;
};

const FAILED: PlaybackState = { ...LOADING_PLAYBACK, readiness: 'failed' };

/**
 * One player for the file at `location`, opened with the calling component and released with it
 * (or when the location changes). Whenever `mayPlay` turns false it pauses, and it does not
 * start while `mayPlay` is false. The player reports play and pause at once, and the toggle
 * reads the latest report rather than the last drawing, so a second tap pauses what the first
 * started.
 */
export function useAudioPlayback(location: string, mayPlay: boolean): AudioPlaybackControls {
  const [state, setState] = useState<PlaybackState>(LOADING_PLAYBACK);
  const [rate, setRate] = useState<PlaybackRate>(PLAYBACK_RATES[0].rate);
  const player = useRef<AudioPlayback | undefined>(undefined);
  const latestState = useRef(state);
  const latestRate = useRef(rate);
  const latestMayPlay = useLatest(mayPlay);

  useEffect(() => {
    const show = (next: PlaybackState) => {
      latestState.current = next;
      setState(next);
    };
    show(LOADING_PLAYBACK);
    let opened: AudioPlayback;
    try {
      opened = openAudioPlayer(location, show);
    } catch (error) {
      logger.warn('No audio player could be opened', { error });
      show(FAILED);
      return undefined;
    }
    opened.setRate(latestRate.current);
    player.current = opened;
    return () => {
      opened.release();
      if (player.current === opened) player.current = undefined;
    };
  }, [location]);

  useEffect(() => {
    if (!mayPlay) player.current?.pause();
  }, [mayPlay]);

  const togglePlay = useCallback(() => {
    const current = player.current;
    const now = latestState.current;
    if (!current || now.readiness !== 'ready') return;
    if (now.isPlaying) {
      current.pause();
      return;
    }
    if (!latestMayPlay.current) return;
    const from = restartPosition(now);
    if (from !== undefined) current.seekTo(from);
    current.play();
  }, [latestMayPlay]);

  const seekTo = useCallback((seconds: number) => player.current?.seekTo(seconds), []);

  const chooseRate = useCallback((next: PlaybackRate) => {
    latestRate.current = next;
    setRate(next);
    player.current?.setRate(next);
  }, []);

  return { state, rate, togglePlay, seekTo, chooseRate };
}
