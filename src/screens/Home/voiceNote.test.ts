/*
 * Checks that an answer's fields are carried into the note and that the voice source holds the
 * recorder's path unchanged.
 */
import { voiceNoteFromAnswer } from './voiceNote';

describe('voice answers', () => {
  it('builds the note with the location exactly as the recorder gave it', () => {
    const answer = { emoji: '🎙️', title: 'T', summary: 'S', transcription: 'X' };
    expect(voiceNoteFromAnswer(answer, 'file:///cache/recording.mp4')).toEqual({
      ...answer,
      source: { type: 'voice', data: { audioPath: 'file:///cache/recording.mp4' } },
    });
  });
});
