import { logger } from '@/lib/logger';
import { FileNotFoundError } from '@/platform/files/types';

import {
  type AudioPlayback,
  clampPosition,
  finiteSeconds,
  type PlaybackListener,
  type PlaybackState,
} from './types';

/** The parts of the browser's audio element in use here. */
export type MediaElementLike = {
  src: string;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

export type BrowserPlaybackDeps = {
  /** The file's content, left on disk until it is read. */
  openBlob(location: string): Promise<Blob>;
  createElement(): MediaElementLike;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(address: string): void;
};

/** The element's events after which what it shows may have changed. */
const CHANGES = ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'ratechange'] as const;

/** Far beyond any recording: seeking there makes the browser work out the file's length. */
const PAST_ANY_END = Number.MAX_SAFE_INTEGER;

/**
 * A file of the web file store played by an audio element, through an object address of the
 * file, which is revoked when the player is released or fails. Recordings the browser made
 * itself carry no length in their header: the element says "Infinity" until it has seen the
 * end, so the player seeks past the end once, while still loading, to learn it.
 */
export function openBrowserPlayback(
  location: string,
  listener: PlaybackListener,
  deps: BrowserPlaybackDeps,
): AudioPlayback {
  const element = deps.createElement();
  element.preload = 'auto';
  let readiness: PlaybackState['readiness'] = 'loading';
  let isLearningLength = false;
  let isReleased = false;
  let address: string | undefined;

  const current = (): PlaybackState => {
    if (readiness !== 'ready') {
      return { readiness, isPlaying: false, positionSeconds: 0, durationSeconds: 0 };
    }
    const durationSeconds = finiteSeconds(element.duration);
    return {
      readiness,
      isPlaying: !element.paused && !element.ended,
      positionSeconds: clampPosition(finiteSeconds(element.currentTime), durationSeconds),
      durationSeconds,
    };
  };
  const report = () => {
    if (!isReleased) listener(current());
  };

  const becomeReady = () => {
    readiness = 'ready';
    report();
  };
  const onMetadata = () => {
    if (Number.isFinite(element.duration)) {
      becomeReady();
      return;
    }
    isLearningLength = true;
    element.currentTime = PAST_ANY_END;
  };
  const stopLearningLength = () => {
    isLearningLength = false;
    element.currentTime = 0;
    becomeReady();
  };
  const onLength = () => {
    if (isLearningLength && Number.isFinite(element.duration)) stopLearningLength();
  };
  // The seek past the end is over and the length is still unknown: it stays so.
  const onSeekedWhileLearning = () => {
    if (isLearningLength) stopLearningLength();
  };
  const onChange = () => {
    if (readiness === 'ready') report();
  };
  const onError = () => {
    logger.warn('The audio of a note could not be read');
    fail();
  };

  const handlers: [string, () => void][] = [
    ['loadedmetadata', onMetadata],
    ['durationchange', onLength],
    ['seeked', onSeekedWhileLearning],
    ['error', onError],
    ...CHANGES.map((type) => [type, onChange] as [string, () => void]),
  ];
  for (const [type, handler] of handlers) element.addEventListener(type, handler);

  function freeElement() {
    for (const [type, handler] of handlers) element.removeEventListener(type, handler);
    element.pause();
    if (address !== undefined) {
      element.removeAttribute('src');
      element.load();
      deps.revokeObjectURL(address);
      address = undefined;
    }
  }
  function fail() {
    if (readiness === 'failed') return;
    readiness = 'failed';
    report();
    freeElement();
  }

  void (async () => {
    let blob: Blob;
    try {
      blob = await deps.openBlob(location);
    } catch (error) {
      if (error instanceof FileNotFoundError)
        logger.info('The audio of a note is not on this device');
      else logger.warn('The audio of a note could not be opened', { error });
      if (!isReleased) fail();
      return;
    }
    if (isReleased) return;
    address = deps.createObjectURL(blob);
    element.src = address;
  })();

  return {
    play: () => {
      if (readiness !== 'ready') return;
      element.play().catch((error: unknown) => {
        // A source the browser cannot decode is refused here rather than by an error event.
        if (error instanceof Error && error.name === 'NotSupportedError') {
          logger.warn('The audio of a note could not be read', { error });
          fail();
        } else {
          logger.warn('Playback did not start', { error });
          report();
        }
      });
      report();
    },
    pause: () => {
      if (readiness !== 'ready') return;
      element.pause();
      report();
    },
    seekTo: (seconds) => {
      if (readiness !== 'ready') return;
      element.currentTime = clampPosition(seconds, finiteSeconds(element.duration));
      report();
    },
    setRate: (rate) => {
      // Loading a source resets the rate to the default one: set both.
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    },
    release: () => {
      if (isReleased) return;
      isReleased = true;
      if (readiness !== 'failed') freeElement();
    },
  };
}
