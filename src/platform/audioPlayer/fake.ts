import { getFileSystem } from '@/platform/files';

import { installAudioPlayerFactory } from './registry';
import {
  type AudioPlayback,
  clampPosition,
  LOADING_PLAYBACK,
  type PlaybackListener,
  type PlaybackState,
} from './types';

/**
 * A player whose clock is the test's (`Date.now`, so Jest's fake timers move it): while it plays,
 * the position grows at its rate and is reported every `reportEveryMs`, as the library reports
 * its status; at the end it stops there.
 */
export type FakeAudioPlayback = AudioPlayback & {
  readonly location: string;
  /** Requests in the order they were made, dropped ones included ("seek:12", "rate:1.5"). */
  readonly calls: string[];
  readonly rate: number;
  readonly isReleased: boolean;
  /** Its reporting timer runs (while it plays). */
  readonly isTicking: boolean;
  /** What the player would report now. */
  state(): PlaybackState;
};

export type FakeAudioPlayerControl = {
  readonly instances: FakeAudioPlayback[];
  latest(): FakeAudioPlayback;
  /** Files at these locations are there but cannot be read (a damaged file). */
  unreadable: Set<string>;
  uninstall(): void;
};

export type FakeAudioPlayerOptions = { durationSeconds?: number; reportEveryMs?: number };

/**
 * Installs players that open files of the installed file system: a location with no file there,
 * or one marked unreadable, fails once the file has been looked for; any other is ready with the
 * given length.
 */
export function installFakeAudioPlayer({
  durationSeconds = 60,
  reportEveryMs = 250,
}: FakeAudioPlayerOptions = {}): FakeAudioPlayerControl {
  const instances: FakeAudioPlayback[] = [];
  const unreadable = new Set<string>();

  function openFake(location: string, listener: PlaybackListener): FakeAudioPlayback {
    const calls: string[] = [];
    let readiness: PlaybackState['readiness'] = LOADING_PLAYBACK.readiness;
    let isPlaying = false;
    let rate = 1;
    let positionAtStart = 0;
    let playingSince = 0;
    let isReleased = false;
    let ticker: ReturnType<typeof setInterval> | undefined;

    const positionNow = () =>
      clampPosition(
        positionAtStart + (isPlaying ? ((Date.now() - playingSince) / 1000) * rate : 0),
        durationSeconds,
      );
    const state = (): PlaybackState =>
      readiness === 'ready'
        ? { readiness, isPlaying, positionSeconds: positionNow(), durationSeconds }
        : { ...LOADING_PLAYBACK, readiness };
    const report = () => {
      if (!isReleased) listener(state());
    };
    const stopTicking = () => {
      if (ticker !== undefined) clearInterval(ticker);
      ticker = undefined;
    };
    const holdPosition = () => {
      positionAtStart = positionNow();
      playingSince = Date.now();
    };
    const tick = () => {
      if (positionNow() >= durationSeconds) {
        positionAtStart = durationSeconds;
        isPlaying = false;
        stopTicking();
      }
      report();
    };

    void (async () => {
      const isThere = await getFileSystem()
        .exists(location)
        .catch(() => false);
      if (isReleased) return;
      readiness = isThere && !unreadable.has(location) ? 'ready' : 'failed';
      report();
    })();

    const player: FakeAudioPlayback = {
      location,
      calls,
      get rate() {
        return rate;
      },
      get isReleased() {
        return isReleased;
      },
      get isTicking() {
        return ticker !== undefined;
      },
      state,
      play: () => {
        calls.push('play');
        if (readiness !== 'ready' || isReleased || isPlaying) return;
        if (positionNow() >= durationSeconds) return;
        playingSince = Date.now();
        isPlaying = true;
        ticker = setInterval(tick, reportEveryMs);
        report();
      },
      pause: () => {
        calls.push('pause');
        if (readiness !== 'ready' || isReleased || !isPlaying) return;
        holdPosition();
        isPlaying = false;
        stopTicking();
        report();
      },
      seekTo: (seconds) => {
        calls.push(`seek:${seconds}`);
        if (readiness !== 'ready' || isReleased) return;
        positionAtStart = clampPosition(seconds, durationSeconds);
        playingSince = Date.now();
        report();
      },
      setRate: (next) => {
        calls.push(`rate:${next}`);
        holdPosition();
        rate = next;
      },
      release: () => {
        calls.push('release');
        isReleased = true;
        isPlaying = false;
        stopTicking();
      },
    };
    instances.push(player);
    return player;
  }

  installAudioPlayerFactory(openFake);
  return {
    instances,
    unreadable,
    latest: () => {
      const last = instances[instances.length - 1];
      if (!last) throw new Error('No audio player was opened');
      return last;
    },
    uninstall: () => installAudioPlayerFactory(undefined),
  };
}
