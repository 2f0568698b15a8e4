import type { PlaybackState } from '@/platform/audioPlayer';
import type { Note } from '@/storage/types';

/** The speeds the player offers, slowest first; the first is where every note starts. */
export const PLAYBACK_RATES = [
  { rate: 1, label: '1×', id: '1x' },
  { rate: 1.5, label: '1.5×', id: '1_5x' },
  { rate: 2, label: '2×', id: '2x' },
] as const;

export type PlaybackRate = (typeof PLAYBACK_RATES)[number]['rate'];

/** How far one step of a screen reader's adjustment moves the position. */
export const POSITION_STEP_SECONDS = 5;

/** Shown for a length not known yet. */
export const UNKNOWN_TIME = '--:--';

/**
 * The audio a note plays: the file its voice source names (a recording or an imported file).
 * The source comes from a stored record, so each part of it is checked.
 */
export function audioLocationOf(note: Note): string | undefined {
  const source: unknown = note.source;
  if (typeof source !== 'object' || source === null) return undefined;
  const { type, data } = source as { type?: unknown; data?: unknown };
  if (type !== 'voice' || typeof data !== 'object' || data === null) return undefined;
  const { audioPath } = data as { audioPath?: unknown };
  return typeof audioPath === 'string' && audioPath.trim().length > 0 ? audioPath : undefined;
}

/** "0:07", "12:34", "1:02:03": whole seconds, cut down; minutes take two digits past an hour. */
export function formatPlaybackTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

/** The length as shown: unknown until the player knows it. */
export function formatDuration(durationSeconds: number): string {
  return durationSeconds > 0 ? formatPlaybackTime(durationSeconds) : UNKNOWN_TIME;
}

/** How much of the bar is filled, 0 to 1. */
export function filledShare(positionSeconds: number, durationSeconds: number): number {
  if (!(durationSeconds > 0) || !Number.isFinite(positionSeconds)) return 0;
  return Math.min(Math.max(positionSeconds / durationSeconds, 0), 1);
}

/** The share of the bar at an offset from its left end; outside the bar it is the nearer end. */
export function shareAtOffset(offset: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(offset / width, 0), 1);
}

/** A position one step on (`direction` 1) or back (-1), kept within the file. */
export function steppedPosition(
  positionSeconds: number,
  durationSeconds: number,
  direction: 1 | -1,
): number {
  const next = positionSeconds + direction * POSITION_STEP_SECONDS;
  return Math.min(Math.max(next, 0), Math.max(durationSeconds, 0));
}

/**
 * Where play must start from: the beginning once the end was reached (a player at its end does
 * not start again by itself); otherwise where it stands (undefined).
 */
export function restartPosition(state: PlaybackState): number | undefined {
  const isAtEnd = state.durationSeconds > 0 && state.positionSeconds >= state.durationSeconds;
  return isAtEnd ? 0 : undefined;
}

export type PlaybackSetting = {
  /** The Note tab is the one shown. */
  isTabShown: boolean;
  /** The details screen is the one in front. */
  isScreenFocused: boolean;
  /** The app is in the foreground. */
  isAppActive: boolean;
};

/** Sound plays only while the listener can see the player. */
export function mayPlayIn({ isTabShown, isScreenFocused, isAppActive }: PlaybackSetting): boolean {
  return isTabShown && isScreenFocused && isAppActive;
}
