/*
 * Checks that a specific type decides alone, and that the name's extension counts only when the
 * type is missing or generic.
 */
import { isAudioDocument } from './audioType';

describe('isAudioDocument', () => {
  // "image/png" with "memo.mp3" gives false: an audio extension cannot overrule a specific type.
  it.each<[string | null | undefined, string | null, boolean]>([
    ['audio/mpeg', 'memo.mp3', true],
    ['audio/x-m4a', 'memo', true],
    ['AUDIO/OGG', 'memo.ogg', true],
    ['video/mp4', 'clip.mp4', false],
    ['image/png', 'memo.mp3', false],
    ['application/pdf', 'report.pdf', false],
    // No specific type: the extension decides.
    ['', 'memo.m4a', true],
    [null, 'memo.OPUS', true],
    [undefined, 'memo.txt', false],
    ['application/octet-stream', 'memo.flac', true],
    ['application/octet-stream', 'memo', false],
    [null, null, false],
  ])('%j, %j: %s', (mimeType, name, expected) => {
    expect(isAudioDocument(mimeType, name)).toBe(expected);
  });
});
