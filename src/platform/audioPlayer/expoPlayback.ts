import type { AudioStatus } from 'expo-audio';

import { logger } from '@/lib/logger';

import {
  type AudioPlayback,
  clampPosition,
  finiteSeconds,
  LOADING_PLAYBACK,
  type PlaybackListener,
  type PlaybackState,
} from './types';

/** The parts of the audio library's player in use here. */
export type LibraryPlayer = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
  /** Frees the native player. */
  remove(): void;
};

export type LibraryPlaybackDeps = {
  exists(location: string): Promise<boolean>;
  /** A player of the file at the "file://" address. */
  createPlayer(address: string): LibraryPlayer;
  /** Readies the system's audio session for playback before the file is opened (iOS). */
  prepareSession?(): Promise<void>;
  toAddress(location: string): string;
};

/**
 * The state a status report of the library gives, after `previous`. The library reports a
 * failure once, with an error text; a file once loaded stays ready through a buffering pause;
 * and the position the last seek asked for is shown until the library has got there.
 */
export function stateFromStatus(
  status: AudioStatus,
  previous: PlaybackState,
  seekingTo?: number,
): PlaybackState {
  if (typeof status.error === 'string' && status.error.length > 0) {
    return { ...previous, readiness: 'failed', isPlaying: false };
  }
  const isLoaded = status.isLoaded === true || previous.readiness === 'ready';
  const durationSeconds = finiteSeconds(status.duration) || previous.durationSeconds;
  if (status.didJustFinish === true) {
    return {
      readiness: 'ready',
      isPlaying: false,
      positionSeconds: durationSeconds,
      durationSeconds,
    };
  }
  const position = seekingTo ?? finiteSeconds(status.currentTime);
  return {
    readiness: isLoaded ? 'ready' : 'loading',
    isPlaying: isLoaded && status.playing === true,
    positionSeconds: clampPosition(position, durationSeconds),
    durationSeconds,
  };
}

/**
 * A file played by the audio library's player. The file is looked for first, since the library
 * reports a missing file only as a playback error some time later (or, on some systems, not at
 * all). Play and pause show at once; the library's reports follow.
 */
export function openLibraryPlayback(
  location: string,
  listener: PlaybackListener,
  deps: LibraryPlaybackDeps,
): AudioPlayback {
  let state = LOADING_PLAYBACK;
  let player: LibraryPlayer | undefined;
  let subscription: { remove(): void } | undefined;
  let isReleased = false;
  let rate = 1;
  let seekingTo: number | undefined;

  const freePlayer = () => {
    subscription?.remove();
    subscription = undefined;
    try {
      player?.remove();
    } catch (error) {
      logger.warn('An audio player could not be freed', { error });
    }
    player = undefined;
  };
  const report = (next: PlaybackState) => {
    if (isReleased || state.readiness === 'failed') return;
    state = next;
    listener(state);
    if (state.readiness === 'failed') freePlayer();
  };
  const fail = () => report({ ...state, readiness: 'failed', isPlaying: false });
  const readyPlayer = () => (state.readiness === 'ready' ? player : undefined);

  void (async () => {
    try {
      if (!(await deps.exists(location))) {
        logger.info('The audio of a note is not on this device');
        fail();
        return;
      }
      await deps.prepareSession?.().catch((error: unknown) => {
        logger.warn('The audio session could not be readied for playback', { error });
      });
      if (isReleased) return;
      const opened = deps.createPlayer(deps.toAddress(location));
      player = opened;
      subscription = opened.addListener('playbackStatusUpdate', (status) =>
        report(stateFromStatus(status, state, seekingTo)),
      );
      opened.setPlaybackRate(rate);
    } catch (error) {
      logger.warn('The audio of a note could not be opened', { error });
      fail();
    }
  })();

  return {
    play: () => {
      const ready = readyPlayer();
      if (!ready) return;
      ready.play();
      report({ ...state, isPlaying: true });
    },
    pause: () => {
      const ready = readyPlayer();
      if (!ready) return;
      ready.pause();
      report({ ...state, isPlaying: false });
    },
    seekTo: (seconds) => {
      const ready = readyPlayer();
      if (!ready) return;
      const target = clampPosition(seconds, state.durationSeconds);
      seekingTo = target;
      report({ ...state, positionSeconds: target });
      ready
        .seekTo(target)
        .catch((error: unknown) => logger.warn('A seek in a recording failed', { error }))
        .finally(() => {
          if (seekingTo === target) seekingTo = undefined;
        });
    },
    setRate: (next) => {
      rate = next;
      player?.setPlaybackRate(next);
    },
    release: () => {
      if (isReleased) return;
      isReleased = true;
      freePlayer();
    },
  };
}
