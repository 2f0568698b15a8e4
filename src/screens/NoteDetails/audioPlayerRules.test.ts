/*
 * Pins the pure functions behind the audio player with tables of plain values, so no player or
 * rendered screen takes part. The numeric tables put zero, negative, non-finite and past-the-end
 * input beside ordinary values, because the functions answer such input with a bounded result
 * instead of throwing. Notes and playback states come from two small builders that vary only what
 * the function under test reads. No test changes shared state, so their order does not matter.
 */
import { LOADING_PLAYBACK, type PlaybackState } from '@/platform/audioPlayer';
import type { Note } from '@/storage/types';

import {
  audioLocationOf,
  filledShare,
  formatDuration,
  formatPlaybackTime,
  mayPlayIn,
  restartPosition,
  shareAtOffset,
  steppedPosition,
} from './audioPlayerRules';

/**
 * The cast lets sources through that the `Note` type forbids, such as a bare string; a stored
 * record can hold those, and `audioLocationOf` has to answer them with undefined.
 */
const noteWith = (source: unknown): Note => ({ id: 'n', date: 'Jan 01 2026', source }) as Note;

describe('audioLocationOf', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a recording', { type: 'voice', data: { audioPath: '/caches/r.webm' } }, '/caches/r.webm'],
    ['an address', { type: 'voice', data: { audioPath: 'file:///a/b.m4a' } }, 'file:///a/b.m4a'],
    ['a text note', { type: 'text', data: { originalText: '/caches/r.webm' } }, undefined],
    ['a video note', { type: 'youtube', data: { youtubeUrl: 'https://y/x' } }, undefined],
    ['no source', undefined, undefined],
    ['a source that is no record', 'voice', undefined],
    ['a voice source without data', { type: 'voice' }, undefined],
    ['data that is no record', { type: 'voice', data: '/caches/r.webm' }, undefined],
    ['a path that is no text', { type: 'voice', data: { audioPath: 7 } }, undefined],
    ['a blank path', { type: 'voice', data: { audioPath: '  ' } }, undefined],
  ])('%s', (_case, source, expected) => {
    expect(audioLocationOf(noteWith(source))).toBe(expected);
  });
});

describe('formatPlaybackTime', () => {
  // Fractions are cut, not rounded, so 59.5 stays at 0:59. 3723 is 1 hour with 123 seconds left,
  // which gives 2 minutes and 3 seconds, both padded to two digits; without an hour the minutes
  // stay unpadded.
  it.each<[number, string]>([
    [0, '0:00'],
    [7.99, '0:07'],
    [59.5, '0:59'],
    [60, '1:00'],
    [754, '12:34'],
    [3599.9, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });

  it('shows a length not known yet as dashes', () => {
    // A length of 0 means not known yet, so it must not read as the 0:00 that `formatPlaybackTime`
    // gives for a position of 0.
    expect(formatDuration(0)).toBe('--:--');
    expect(formatDuration(65)).toBe('1:05');
  });
});

describe('the bar', () => {
  // 75 of 60 seconds would be 1.25 and is held at 1. A length of 0 has to be caught before the
  // division: 10 / 0 is Infinity, which the upper bound would turn into a full bar.
  it.each<[number, number, number]>([
    [0, 60, 0],
    [15, 60, 0.25],
    [60, 60, 1],
    [75, 60, 1],
    [10, 0, 0],
    [Number.NaN, 60, 0],
  ])('is filled at %d of %d seconds to %d', (position, duration, share) => {
    expect(filledShare(position, duration)).toBe(share);
  });

  // A drag can leave the bar on either side: -20 / 200 is -0.1 and becomes 0, 260 / 200 is 1.3 and
  // becomes 1. A bar of width 0 gives 0 for the same reason as a length of 0 above.
  it.each<[number, number, number]>([
    [50, 200, 0.25],
    [-20, 200, 0],
    [260, 200, 1],
    [50, 0, 0],
  ])('takes an offset of %d on a bar %d wide for a share of %d', (offset, width, share) => {
    expect(shareAtOffset(offset, width)).toBe(share);
  });

  // One step is 5 seconds. 58 + 5 = 63 is cut to the length of 60, and 3 - 5 = -2 is raised to 0.
  it.each<[number, number, 1 | -1, number]>([
    [10, 60, 1, 15],
    [10, 60, -1, 5],
    [58, 60, 1, 60],
    [3, 60, -1, 0],
  ])('steps from %d of %d seconds (%d) to %d', (position, duration, direction, next) => {
    expect(steppedPosition(position, duration, direction)).toBe(next);
  });
});

describe('restartPosition', () => {
  const ready = (positionSeconds: number, durationSeconds: number): PlaybackState => ({
    ...LOADING_PLAYBACK,
    readiness: 'ready',
    positionSeconds,
    durationSeconds,
  });

  it('starts from the beginning once the end was reached, else where it stands', () => {
    expect(restartPosition(ready(60, 60))).toBe(0);
    // Undefined means "carry on from here", which differs from 0; even a tenth of a second before
    // the end counts as not finished.
    expect(restartPosition(ready(59.9, 60))).toBeUndefined();
    // Position 0 has reached length 0 in plain numbers, but an unknown length must not pass for
    // the end.
    expect(restartPosition(ready(0, 0))).toBeUndefined();
  });
});

describe('mayPlayIn', () => {
  it('plays only on the shown tab of the screen in front, with the app in the foreground', () => {
    // Each refusal below turns off one flag of this all-true setting, so a failing line names the
    // condition that was lost.
    const shown = { isTabShown: true, isScreenFocused: true, isAppActive: true };
    expect(mayPlayIn(shown)).toBe(true);
    expect(mayPlayIn({ ...shown, isTabShown: false })).toBe(false);
    expect(mayPlayIn({ ...shown, isScreenFocused: false })).toBe(false);
    expect(mayPlayIn({ ...shown, isAppActive: false })).toBe(false);
  });
});
