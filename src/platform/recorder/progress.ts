import type { ProgressListener, ProgressSubscription } from './types';

export const DEFAULT_PROGRESS_INTERVAL_MS = 100;

/** Reads the position every interval and hands it to the listener until removed. */
export function pollProgress(
  readPositionMs: () => number,
  intervalMs: number,
  listener: ProgressListener,
): ProgressSubscription {
  const timer = setInterval(() => listener(readPositionMs()), intervalMs);
  return { remove: () => clearInterval(timer) };
}
