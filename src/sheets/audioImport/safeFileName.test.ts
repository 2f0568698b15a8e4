/*
 * Checks how a picked file's name becomes a plain, length-limited name, and how numbered variants
 * of it are built. The first group covers cleaning: directory parts, control characters, "%" and
 * names with nothing usable left. The second measures the cap in UTF-8 bytes and runs the same
 * cases with and without `Intl.Segmenter`, so both ways of splitting text into characters must cut
 * at the same places. The last checks where the attempt number goes.
 */
import { toFileUri } from '@/platform/files/types';

import {
  DEFAULT_IMPORT_FILE_NAME,
  MAX_FILE_NAME_BYTES,
  numberedFileName,
  safeFileName,
  utf8Length,
} from './safeFileName';

describe('safeFileName', () => {
  // The dots-only test runs after cleaning, so 'a/..' first loses its directory, leaves '..' and
  // ends as the default name. Only the "%" itself is removed, with no decoding: 'a%20b.mp3' keeps
  // its digits.
  it.each<[string | null | undefined, string]>([
    ['voice memo.m4a', 'voice memo.m4a'],
    ['Interview.final.MP3', 'Interview.final.MP3'],
    ['Café – Aufnahme.ogg', 'Café – Aufnahme.ogg'],
    ['.hidden', '.hidden'],
    ['  padded.mp3  ', 'padded.mp3'],
    // Directory parts go, whichever separator they use.
    ['../../files/notes.json', 'notes.json'],
    ['/data/user/0/app/shared_prefs/x.mp3', 'x.mp3'],
    ['..\\..\\evil.wav', 'evil.wav'],
    ['dir/', DEFAULT_IMPORT_FILE_NAME],
    // Control characters and "%" go.
    ['line\nbreak\u0000.mp3', 'linebreak.mp3'],
    ['tab\t\u007f\u0085.mp3', 'tab.mp3'],
    ['a%20b.mp3', 'a20b.mp3'],
    ['%2e%2e', '2e2e'],
    // Nothing usable left.
    ['.', DEFAULT_IMPORT_FILE_NAME],
    ['..', DEFAULT_IMPORT_FILE_NAME],
    ['...', DEFAULT_IMPORT_FILE_NAME],
    ['a/..', DEFAULT_IMPORT_FILE_NAME],
    ['\u0001\u0002', DEFAULT_IMPORT_FILE_NAME],
    ['   ', DEFAULT_IMPORT_FILE_NAME],
    ['', DEFAULT_IMPORT_FILE_NAME],
    [null, DEFAULT_IMPORT_FILE_NAME],
    [undefined, DEFAULT_IMPORT_FILE_NAME],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('shortens a long name and keeps its extension', () => {
    const name = safeFileName(`${'x'.repeat(300)}.flac`);
    // ".flac" takes 5 bytes and leaves 195 for the stem. The string length can stand for bytes
    // here because the name is plain ASCII.
    expect(name).toHaveLength(MAX_FILE_NAME_BYTES);
    expect(name.endsWith('x.flac')).toBe(true);
  });
});

// A 4-byte extension leaves 196 bytes for the stem: 65 characters of 3 bytes fill 195, and a
// 25-byte family fits 7 times (175), as an eighth would reach 200. An extension of 100 bytes or
// more gets no reserved room, so such a name is cut as a whole.
describe('safeFileName caps the name at 200 UTF-8 bytes', () => {
  const FAMILY = '👨‍👩‍👧‍👦'; // four people joined by three zero-width joiners: 25 bytes
  const FLAG = '🇯🇵'; // two regional indicators: 8 bytes
  const ACCENTED = 'e\u0301'; // "e" and a combining acute accent: 3 bytes
  const THUMB = '👍🏽'; // an emoji and its skin tone: 8 bytes
  const KEYCAP = '1\ufe0f\u20e3'; // digit, emoji presentation, enclosing keycap: 7 bytes

  // [case, picked name, the name kept]; each kept stem is the most whole characters that fit
  // in 200 bytes less the extension.
  const CASES: [string, string, string][] = [
    ['CJK, 3 bytes each', `${'録'.repeat(160)}.m4a`, `${'録'.repeat(65)}.m4a`],
    [
      'emoji, 4 bytes and two UTF-16 units each',
      `${'😀'.repeat(100)}.mp3`,
      `${'😀'.repeat(49)}.mp3`,
    ],
    ['joined emoji sequences', `${FAMILY.repeat(10)}.mp3`, `${FAMILY.repeat(7)}.mp3`],
    ['flags', `${FLAG.repeat(30)}.wav`, `${FLAG.repeat(24)}.wav`],
    ['combining marks', `${ACCENTED.repeat(80)}.ogg`, `${ACCENTED.repeat(65)}.ogg`],
    ['skin tones', `${THUMB.repeat(30)}.aac`, `${THUMB.repeat(24)}.aac`],
    ['keycaps', `${KEYCAP.repeat(40)}.aac`, `${KEYCAP.repeat(28)}.aac`],
    ['an emoji across the limit', `${'a'.repeat(195)}😀.mp3`, `${'a'.repeat(195)}.mp3`],
    [
      'a name of exactly 200 bytes',
      `${'録'.repeat(64)}${'a'.repeat(4)}.mp3`,
      `${'録'.repeat(64)}aaaa.mp3`,
    ],
    ['a lone half of a surrogate pair', 'memo\ud83d.mp3', 'memo.mp3'],
    ['an extension too long to keep', `a.${'b'.repeat(300)}`, `a.${'b'.repeat(198)}`],
  ];

  describe.each<[string, boolean]>([
    ['with the grapheme segmenter', true],
    ['without it (code points, joined sequences kept whole)', false],
  ])('%s', (_mode, hasSegmenter) => {
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    beforeEach(() => {
      // `graphemesOf` looks up `Intl.Segmenter` on each call, so clearing it here is enough to
      // force the code-point fallback.
      if (!hasSegmenter) intl.Segmenter = undefined;
    });
    afterEach(() => {
      // `Intl` is shared with the tests that follow, so the constructor is put back after each
      // case.
      intl.Segmenter = segmenter;
    });

    it.each(CASES)('%s', (_case, picked, kept) => {
      const name = safeFileName(picked);
      expect(name).toBe(kept);
      expect(utf8Length(name)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
      expect(() => toFileUri(`/caches/${name}`)).not.toThrow();
    });
  });

  it.each<[string, number]>([
    ['abc', 3],
    ['é', 2],
    ['録', 3],
    ['😀', 4],
    ['\ud83d', 3],
  ])('counts %j as %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});

describe('numberedFileName', () => {
  it.each<[string, number, string]>([
    ['song.mp3', 1, 'song.mp3'],
    ['song.mp3', 2, 'song-2.mp3'],
    ['song.final.mp3', 3, 'song.final-3.mp3'],
    ['README', 2, 'README-2'],
    ['.hidden', 2, '.hidden-2'],
  ])('%j, attempt %i: %j', (name, attempt, expected) => {
    // '.hidden' has its only dot at index 0, so the whole name is the stem and the number lands at
    // the end.
    expect(numberedFileName(name, attempt)).toBe(expected);
  });
});
