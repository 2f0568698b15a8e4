/*
 * Checks the pure rules behind editing a note: loading fields from it, deciding whether a save is
 * possible, and building the changes to merge back. The mode decides which text is loaded and
 * which keys a save returns. Colours travel as palette positions while editing and as stored
 * strings in the note.
 */
import { PALETTE } from '@/theme';

import { canSaveEdit, editChanges, editFieldsFromNote } from './editNoteRules';

const NOTE = {
  title: 'Plans',
  summary: 'Short summary',
  transcription: 'Long transcription',
  color: '#F5F3FF',
};

describe('editFieldsFromNote', () => {
  it('takes the summary in note mode and the transcription in transcript mode', () => {
    expect(editFieldsFromNote(NOTE, 'note', 0)).toEqual({
      title: 'Plans',
      content: 'Short summary',
      colorIndex: 2,
    });
    expect(editFieldsFromNote(NOTE, 'transcript', 0).content).toBe('Long transcription');
  });

  // Matching is exact, including case: '#F0F9FF' finds entry 3 while '#f0f9ff' falls back to 0.
  // The previous selection passed in is 5, so a 0 can only come from the fallback.
  it.each([
    ['#F0F9FF', 3],
    ['#FAFAFA', 6],
    ['#F5F5F5', 0],
    ['#f0f9ff', 0],
    ['blue', 0],
  ])('selects entry for colour %j: %i', (color, index) => {
    expect(editFieldsFromNote({ ...NOTE, color }, 'note', 5).colorIndex).toBe(index);
  });

  // An empty string counts as no colour, unlike an unknown one such as 'blue', which resets the
  // selection to 0.
  it('keeps the previous selection for a note without a colour', () => {
    expect(editFieldsFromNote({ ...NOTE, color: undefined }, 'note', 5).colorIndex).toBe(5);
    expect(editFieldsFromNote({ ...NOTE, color: '' }, 'note', 4).colorIndex).toBe(4);
  });

  it('reads missing fields, and fields that are not text, as empty', () => {
    // The cast lets values through that the note type forbids, as stored data may not match it.
    // There is no colour either, so the previous index 1 stays.
    const damaged = { title: 42, summary: null, transcription: undefined } as never;
    expect(editFieldsFromNote(damaged, 'note', 1)).toEqual({
      title: '',
      content: '',
      colorIndex: 1,
    });
    expect(editFieldsFromNote(damaged, 'transcript', 1).content).toBe('');
  });
});

describe('canSaveEdit', () => {
  it.each(['', ' ', ' \n\t '])('refuses the blank title %j in note mode only', (title) => {
    expect(canSaveEdit('note', title)).toBe(false);
    expect(canSaveEdit('transcript', title)).toBe(true);
  });

  it('accepts a title with any visible character', () => {
    expect(canSaveEdit('note', '  a  ')).toBe(true);
  });
});

describe('editChanges', () => {
  // Inner blank lines and outer spaces of the summary are the user's text and must survive the
  // save.
  it('trims the title only and always names the colour in note mode', () => {
    const fields = { title: '  New title \n', content: '  kept \n\n as typed  ', colorIndex: 4 };
    expect(editChanges('note', fields)).toEqual({
      title: 'New title',
      color: PALETTE[4].stored,
      summary: '  kept \n\n as typed  ',
    });
  });

  it('gives nothing to save for a blank note title', () => {
    expect(editChanges('note', { title: '   ', content: 'x', colorIndex: 0 })).toBeUndefined();
  });

  // An empty transcription is a real change, not a refusal, so the result is an object rather than
  // undefined. Title and colour index are passed in to show that transcript mode drops them.
  it('hands the transcription back exactly, also empty, and nothing else', () => {
    expect(editChanges('transcript', { title: '', content: '', colorIndex: 3 })).toEqual({
      transcription: '',
    });
    expect(editChanges('transcript', { title: 'T', content: ' a \n', colorIndex: 3 })).toEqual({
      transcription: ' a \n',
    });
  });
});
