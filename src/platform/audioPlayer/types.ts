/**
 * What a player reports about one audio file. `readiness` is "loading" until the file is open,
 * "ready" once it can play and "failed" when the file is missing or cannot be read; a failed
 * player stays failed.
 */
export type PlaybackState = {
  readiness: 'loading' | 'ready' | 'failed';
  isPlaying: boolean;
  positionSeconds: number;
  /** 0 while the length is not known. */
  durationSeconds: number;
};

export type PlaybackListener = (state: PlaybackState) => void;

/**
 * One audio file, opened for playback. Requests made before the file is ready, or after it
 * failed, are dropped, except the rate, which holds from the start. After `release` nothing is
 * reported any more, and every resource (the library's player, its listeners, an object address
 * on the web) is freed.
 */
export type AudioPlayback = {
  play(): void;
  pause(): void;
  /** Moves to the position, kept within the file. */
  seekTo(seconds: number): void;
  /** 1 is the recorded speed. */
  setRate(rate: number): void;
  release(): void;
};

/** Opens the file at the location (a bare path or a "file://" address) and reports to the listener. */
export type AudioPlayerFactory = (location: string, listener: PlaybackListener) => AudioPlayback;

export const LOADING_PLAYBACK: PlaybackState = {
  readiness: 'loading',
  isPlaying: false,
  positionSeconds: 0,
  durationSeconds: 0,
};

/** A length or position the platform gave, as a number of seconds that can be shown. */
export function finiteSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A seek target kept within the file; a file of unknown length only keeps it from going below 0. */
export function clampPosition(seconds: number, durationSeconds: number): number {
  const at = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  return durationSeconds > 0 ? Math.min(at, durationSeconds) : at;
}
