/*
 * Checks that names made from arbitrary text work as file names and stay distinct within one
 * folder. The first group passes single strings through the cleaning, cutting and
 * extension-splitting functions, which keep nothing between calls. The second group uses
 * allocators, whose `claim` remembers the names it has given, so the order of calls within a test
 * decides the numbers expected.
 */
import {
  audioNames,
  cutToBytes,
  markdownNames,
  MAX_NAME_BYTES,
  safeAudioName,
  safeStem,
  utf8ByteLength,
} from './fileNames';

describe('safe names from outside text', () => {
  // Slashes and control characters turn into blanks before the ends are trimmed, so
  // `../../etc/passwd` becomes `.. .. etc passwd` and then `etc passwd`. Direction marks vanish
  // without leaving a blank.
  it.each([
    ['path separators and climbing', '../../etc/passwd', 'etc passwd'],
    ['a Windows path', 'C:\\Users\\me\\notes', 'C Users me notes'],
    ['characters Windows refuses', 'Plan: Q3 <draft> "final"? | * ok', 'Plan Q3 draft final ok'],
    [
      'control characters and line breaks',
      'Line\u0000one\r\nline\ttwo\u001b\u0085',
      'Line one line two',
    ],
    ['direction marks that disguise an ending', 'invoice\u202Egpj.exe', 'invoicegpj.exe'],
    ['leading and trailing dots and blanks', '  ..hidden title... ', 'hidden title'],
    ['a reserved device name', 'con', '_con'],
    ['a reserved device name with an ending', 'LPT1.backup', '_LPT1.backup'],
    ['a name that only starts like one', 'console log', 'console log'],
    ['nothing usable', ' ./\\.. ', 'fallback'],
    ['a lone half of a surrogate pair', 'note \ud83d end', 'note end'],
    ['decomposed letters, composed', 'Cafe\u0301', 'Café'],
  ])('makes %s safe', (_case, text, expected) => {
    expect(safeStem(text, 'fallback')).toBe(expected);
  });

  it('cuts a long name by UTF-8 bytes between code points, never inside an emoji', () => {
    // The 30 letters take 90 of the 120 bytes, so the cut falls among the `x`s.
    const title = `${'会'.repeat(30)}🎙️${'x'.repeat(200)}`;
    const stem = safeStem(title, 'fallback');
    expect(utf8ByteLength(stem)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(stem.startsWith('会'.repeat(30))).toBe(true);
    expect(stem).toBe(stem.normalize('NFC'));
    // Half an emoji left at the cut would be a lone surrogate, and this would be false.
    expect(stem.isWellFormed()).toBe(true);
    // 40 three-byte letters fit in 120 bytes; the 41st would not.
    expect(cutToBytes('会'.repeat(41), 120)).toBe('会'.repeat(40));
    // A four-byte emoji is two UTF-16 units: it goes whole or not at all.
    expect(cutToBytes('ab😀', 5)).toBe('ab');
    // The text takes 1 + 1 + 4 = 6 bytes, one more than the limit above.
    expect(cutToBytes('ab😀', 6)).toBe('ab😀');
  });

  it('keeps a plain extension of an audio name and drops a strange one', () => {
    expect(safeAudioName('recording-17.M4A', 'recording')).toEqual({
      stem: 'recording-17',
      extension: '.m4a',
    });
    expect(safeAudioName('voice.note.webm', 'recording')).toEqual({
      stem: 'voice.note',
      extension: '.webm',
    });
    expect(safeAudioName('weird.m4a;rm -rf', 'recording').extension).toBe('');
    // A dot in first place starts no extension, so the whole name is the stem and trimming takes
    // the dot off.
    expect(safeAudioName('.m4a', 'recording')).toEqual({ stem: 'm4a', extension: '' });
    expect(safeAudioName('', 'recording')).toEqual({ stem: 'recording', extension: '' });
  });
});

describe('unique names in one folder', () => {
  it('numbers repeats, whatever the letter case or Unicode form', () => {
    const names = markdownNames();
    expect(names.claim('Meeting', '.md')).toBe('Meeting.md');
    expect(names.claim('meeting', '.md')).toBe('meeting (2).md');
    expect(names.claim('MEETING', '.md')).toBe('MEETING (3).md');
    expect(names.claim('Café', '.md')).toBe('Café.md');
    expect(names.claim('Cafe\u0301', '.md')).toBe('Cafe\u0301 (2).md');
    // A title that reads like a numbered repeat is itself taken.
    expect(names.claim('Meeting (4)', '.md')).toBe('Meeting (4).md');
    // After `MEETING (3)` the next number to try is 4, but the title above holds it, so 5 is
    // given.
    expect(names.claim('Meeting', '.md')).toBe('Meeting (5).md');
  });

  it('keeps a numbered long name inside the byte limit', () => {
    // 58 two-byte letters and the extension fill exactly 120 bytes, which is also what the long
    // stem is cut to. Even the first claim therefore needs a number: `-2` leaves room for 57
    // letters.
    const names = audioNames(['Ä'.repeat(200).slice(0, 58) + '.m4a']);
    const stem = 'Ä'.repeat(200);
    const first = names.claim(stem, '.m4a');
    const second = names.claim(stem, '.m4a');
    expect(first).not.toBe(second);
    for (const name of [first, second]) {
      expect(utf8ByteLength(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
      expect(name.endsWith('.m4a')).toBe(true);
    }
    expect(second).toMatch(/-\d+\.m4a$/);
  });

  it('takes no longer per name when thousands of notes share one title', () => {
    const names = markdownNames();
    const claimed = new Set<string>();
    const started = performance.now();
    // Were each claim to count from 1 again, 20000 claims would try about 200 million names.
    for (let index = 0; index < 20000; index += 1) claimed.add(names.claim('Untitled note', '.md'));
    expect(claimed.size).toBe(20000);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
