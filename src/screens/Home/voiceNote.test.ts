import { isEmptyAnswer, voiceNoteFromAnswer } from './voiceNote';

describe('voice answers', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [{}, true],
    [{ unrelated: 1 }, true],
    [{ title: 'T' }, false],
    [{ emoji: '🎙️', title: '', summary: '', transcription: '' }, false],
  ])('%j is empty: %s', (answer, empty) => {
    expect(isEmptyAnswer(answer)).toBe(empty);
  });

  it('builds the note with the location exactly as the recorder gave it', () => {
    const answer = { emoji: '🎙️', title: 'T', summary: 'S', transcription: 'X' };
    expect(voiceNoteFromAnswer(answer, 'file:///cache/recording.mp4')).toEqual({
      ...answer,
      source: { type: 'voice', data: { audioPath: 'file:///cache/recording.mp4' } },
    });
  });
});
