/*
 * Checks two decisions drawn from a note: which icon and label its second tab carries, and which
 * video id, if any, reaches the player. Notes pass through `displayedNoteFrom`, as malformed
 * fields would on their way to the screen. The video cases cover two filters in a row, first the
 * link rule that finds an id and then the check that the id may be embedded.
 */
import { extractYouTubeVideoId } from '@/sheets/youtubeLinkRules';

import { displayedNoteFrom } from './displayedNote';
import { secondTabOf, videoIdOf } from './noteRules';

/**
 * `fields` is spread last, so a case can set any field; an undefined `source` or `youtubeUrl`
 * leaves the note without one.
 */
const noteWith = (fields: Record<string, unknown>) =>
  displayedNoteFrom({ id: 'n1', date: 'Jan 01 2026', ...fields });

describe('secondTabOf', () => {
  it.each([
    [
      'a text note',
      { type: 'text', data: { originalText: 'x' } },
      'text-box',
      'navigation.noteDetails.text',
    ],
    [
      'a voice note',
      { type: 'voice', data: { audioPath: '/a' } },
      'transcript',
      'navigation.noteDetails.transcript',
    ],
    [
      'a YouTube note',
      { type: 'youtube', data: { youtubeUrl: 'x' } },
      'transcript',
      'navigation.noteDetails.transcript',
    ],
    ['a note without a source', undefined, 'transcript', 'navigation.noteDetails.transcript'],
    [
      'a note of an unknown source',
      { type: 'Text' },
      'transcript',
      'navigation.noteDetails.transcript',
    ],
  ])('names the tab of %s', (_case, source, icon, labelKey) => {
    // `toEqual` also fails on surplus defined fields, so the tab must hand on just these two. The
    // type 'Text' is matched by exact case, counts as unknown and falls back to the transcript
    // tab.
    expect(secondTabOf(noteWith({ source }))).toEqual({ icon, labelKey });
  });
});

describe('videoIdOf', () => {
  it.each([
    [
      'a watch link whose query begins with v',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ?t=42', 'dQw4w9WgXcQ'],
    ['an embed link', 'https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a "v/" link', 'https://www.youtube.com/v/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'a link with two markers, by the later one',
      'https://youtu.be/aaaaaaaaaaa/embed/bbbbbbbbbbb',
      'bbbbbbbbbbb',
    ],
    ['a 10-character id', 'https://www.youtube.com/watch?v=dQw4w9WgXc', undefined],
    [
      'a watch link with another parameter ahead of v',
      'https://www.youtube.com/watch?t=1&v=dQw4w9WgXcQ',
      undefined,
    ],
    ['a shorts link', 'https://www.youtube.com/shorts/dQw4w9WgXcQ', undefined],
    ['no link', undefined, undefined],
    ['an empty link', '', undefined],
  ])('%s', (_case, youtubeUrl, expected) => {
    // Undefined means that no player is shown. A missing or empty link gives it before the link
    // rule is asked.
    expect(videoIdOf(noteWith({ youtubeUrl }))).toBe(expected);
  });

  // The link rule takes any 11 characters but #, & and ?; the player gets only the id alphabet.
  it.each([
    ['quotes and angle brackets', 'https://youtu.be/"><svg/x=1>'],
    ['a script address', 'https://youtu.be/java:x()/..'],
    ['spaces', 'https://youtu.be/a b c d e f'],
    ['a path upwards', 'https://www.youtube.com/embed/../../evil/'],
  ])('gives no id to a link whose 11 characters hold %s', (_case, youtubeUrl) => {
    // Proves that the link rule does find 11 characters here. Without this line the next one could
    // pass merely because no id was found, and would say nothing about the embedding check.
    expect(extractYouTubeVideoId(youtubeUrl)).toHaveLength(11);
    expect(videoIdOf(noteWith({ youtubeUrl }))).toBeUndefined();
  });
});
