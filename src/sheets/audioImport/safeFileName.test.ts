import {
  DEFAULT_IMPORT_FILE_NAME,
  MAX_FILE_NAME_LENGTH,
  numberedFileName,
  safeFileName,
} from './safeFileName';

describe('safeFileName', () => {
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
    expect(name).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(name.endsWith('x.flac')).toBe(true);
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
    expect(numberedFileName(name, attempt)).toBe(expected);
  });
});
