/*
 * Checks the pure rules behind the processing requests, with neither a server nor a file system.
 * Most rules get a table of inputs and expected results, with rows placed right at and just past a
 * limit. The operating system is passed in as a plain string, so the Android, iOS and web
 * behaviour is tested in one run. The later groups cover the pieces of a request and then what
 * counts as a note in an answer, from the lenient check that returns undefined to the strict one
 * that throws.
 */
import {
  buildApiUrl,
  failureMessage,
  needsCompression,
  normalizeFilePath,
  oversizeMessage,
  processedNoteFrom,
  requireProcessedNote,
  uploadLocation,
  withLanguage,
} from './rules';

/**
 * The rules keep their own divisor private, so it is repeated here. Both have to be the same
 * number for the boundary rows to hit the limits exactly.
 */
const MB = 1048576;

describe('normalizeFilePath', () => {
  // Decoding happens once: "%2523" becomes "%23" and must not go on to "#". On iOS the prefix
  // decides: an address stays encoded, while a bare path is decoded.
  it.each([
    [
      'android',
      'file:///data/user/0/cache/My%20Recording.m4a',
      '/data/user/0/cache/My Recording.m4a',
    ],
    ['web', 'file:///caches/a%20b%2523.webm', '/caches/a b%23.webm'],
    ['android', '/data/cache/My%20Recording.m4a', '/data/cache/My Recording.m4a'],
    ['android', '/data/cache/plain.m4a', '/data/cache/plain.m4a'],
    // Only the leading prefix goes; a later "file://" is part of the path.
    ['android', 'file:///a/file://b.m4a', '/a/file://b.m4a'],
    ['ios', 'file:///var/mobile/My%20Recording.m4a', 'file:///var/mobile/My%20Recording.m4a'],
    ['ios', '/var/mobile/My%20Recording.m4a', '/var/mobile/My Recording.m4a'],
  ])('on %s turns %s into %s', (os, input, expected) => {
    expect(normalizeFilePath(input, os)).toBe(expected);
  });

  it('fails with the decoder’s own error on a malformed escape', () => {
    // "%.m" is no pair of hex digits, so decodeURIComponent throws, and the rule lets that error
    // through unchanged.
    expect(() => normalizeFilePath('file:///data/100%.m4a', 'android')).toThrow(URIError);
  });
});

describe('oversizeMessage', () => {
  // The limit is compared before rounding, so a file can be refused as "50.0MB": 52469760 bytes
  // are 50.039 MB. The 50.05 row is rounded to whole bytes, which lands just above the half and
  // prints 50.1.
  it.each([
    [50 * MB, undefined],
    [10 * MB, undefined],
    [50 * MB + 1, 'File size (50.0MB) exceeds maximum limit of 50MB'],
    [52469760, 'File size (50.0MB) exceeds maximum limit of 50MB'],
    [Math.round(50.05 * MB), 'File size (50.1MB) exceeds maximum limit of 50MB'],
    [Math.round(123.44 * MB), 'File size (123.4MB) exceeds maximum limit of 50MB'],
  ])('for %d bytes gives %p', (bytes, expected) => {
    expect(oversizeMessage(bytes)).toBe(expected);
  });
});

describe('needsCompression', () => {
  // Exactly 10 MB still goes uncompressed, and one byte more does not.
  it.each([
    [0, false],
    [10 * MB, false],
    [10 * MB + 1, true],
    [Math.round(10.5 * MB), true],
  ])('for %d bytes is %p', (bytes, expected) => {
    expect(needsCompression(bytes)).toBe(expected);
  });
});

describe('uploadLocation', () => {
  // On Android this reverses normalizeFilePath: the space that was decoded for the lookup becomes
  // "%20" again. The other systems get the path back untouched, encoded or not.
  it.each([
    ['android', '/data/cache/My Recording.m4a', 'file:///data/cache/My%20Recording.m4a'],
    ['android', '/data/cache/rec.m4a', 'file:///data/cache/rec.m4a'],
    ['ios', '/var/mobile/rec.m4a', '/var/mobile/rec.m4a'],
    ['ios', 'file:///var/mobile/rec%20a.m4a', 'file:///var/mobile/rec%20a.m4a'],
    ['web', '/caches/recording-1.webm', '/caches/recording-1.webm'],
  ])('on %s names %s as %s', (os, path, expected) => {
    expect(uploadLocation(path, os)).toBe(expected);
  });
});

describe('request pieces', () => {
  // In the last row the outer spaces have to go before the slashes, because the slash pattern
  // matches only at the very end of the text.
  it.each([
    ['https://api.example.test', 'https://api.example.test/api/v1/raw-text'],
    ['https://api.example.test/', 'https://api.example.test/api/v1/raw-text'],
    [' https://api.example.test// ', 'https://api.example.test/api/v1/raw-text'],
  ])('joins %p with the prefix and path', (base, expected) => {
    expect(buildApiUrl(base, '/raw-text')).toBe(expected);
  });

  it('puts "language" last and leaves it out when none is given', () => {
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(withLanguage({ video_url: 'u' }, 'German'))).toBe(
      '{"video_url":"u","language":"German"}',
    );
    expect(Object.keys(withLanguage({ text: 't' }, undefined))).toEqual(['text']);
  });

  it('writes status and body after the prefix, even when the body is empty', () => {
    expect(failureMessage('Raw text processing failed: ', 500, '')).toBe(
      'Raw text processing failed: 500, ',
    );
  });
});

describe('processedNoteFrom', () => {
  const NOTE = { emoji: '📝', title: 'T', summary: 'S', transcription: 'X' };

  // The row with summary 5 matters for the loop: emoji and title have already counted as texts by
  // then, and the wrong type still rejects the whole answer. All fields null means no text was
  // found.
  it.each<[string, unknown]>([
    ['null', null],
    ['nothing', undefined],
    ['an empty text', ''],
    ['a number', 42],
    ['a string', 'a note'],
    ['a boolean', true],
    ['an array', [NOTE]],
    ['an empty object', {}],
    ['an object without any of the four fields', { note: NOTE }],
    ['fields of the wrong types', { emoji: 1, title: {}, summary: [], transcription: false }],
    ['one field of a wrong type beside good ones', { ...NOTE, summary: 5 }],
    ['only empty fields', { emoji: null, title: null, summary: null, transcription: null }],
  ])('finds no note in %s', (_case, parsed) => {
    expect(processedNoteFrom(parsed)).toBeUndefined();
  });

  // An empty string counts as a text, so a note of four empty texts is a note, unlike one of four
  // nulls.
  it.each<[string, unknown, unknown]>([
    ['a whole note', NOTE, NOTE],
    ['a note with one field', { title: 'Only a title' }, { title: 'Only a title' }],
    [
      'empty texts',
      { emoji: '', title: '', summary: '', transcription: '' },
      { emoji: '', title: '', summary: '', transcription: '' },
    ],
    [
      'null fields, left out',
      { ...NOTE, summary: null },
      { emoji: '📝', title: 'T', transcription: 'X' },
    ],
    [
      'other fields, kept as they are',
      { ...NOTE, language: 'German' },
      { ...NOTE, language: 'German' },
    ],
  ])('keeps %s', (_case, parsed, expected) => {
    expect(processedNoteFrom(parsed)).toEqual(expected);
  });
});

describe('requireProcessedNote', () => {
  it('gives the checked note, and fails like a request for an answer without one', () => {
    // The null summary is dropped and the title alone is enough. For null, the error carries the
    // general prefix because no operation is passed in.
    expect(requireProcessedNote({ title: 'T', summary: null })).toEqual({ title: 'T' });
    expect(() => requireProcessedNote(null)).toThrow(
      new Error('Note processing failed: the answer holds no note'),
    );
  });
});
