/*
 * Covers the helpers that turn stored folders and notes into drawable values, and those that split
 * a notes list by folder membership. The first group feeds in wrongly typed or malformed fields
 * and expects harmless fallbacks; the second checks order and unknown ids.
 */
import type { Folder, Note } from '@/storage/types';

import {
  displayedFolder,
  displayedNoteRow,
  drawableColor,
  drawableCount,
  folderCountLine,
  notesInFolder,
  notesOutsideFolder,
} from './folderDisplay';

/**
 * Leaves out the optional fields unless given, so a bare note also exercises the fallbacks for
 * absent values.
 */
const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  date: 'Mar 07 2025',
  ...fields,
});

describe('folder display', () => {
  // Hexadecimal forms of 3, 6 or 8 digits pass unchanged. "#F5F3F" has five, and a colour name
  // like "blue" is no hexadecimal form, so both become the default colour.
  it.each<[unknown, string]>([
    ['#F5F3FF', '#F5F3FF'],
    ['#abc', '#abc'],
    ['#F5F3FF80', '#F5F3FF80'],
    ['blue', '#F0F9FF'],
    ['#F5F3F', '#F0F9FF'],
    ['url(javascript:alert(1))', '#F0F9FF'],
    [42, '#F0F9FF'],
    [undefined, '#F0F9FF'],
  ])('draws the colour %p as %p', (value, drawn) => {
    expect(drawableColor(value)).toBe(drawn);
  });

  // The string "3" reads as 0: nothing is converted, only real whole numbers of zero or more are
  // kept.
  it.each<[unknown, number]>([
    [0, 0],
    [3, 3],
    [-1, 0],
    [1.5, 0],
    [Number.NaN, 0],
    ['3', 0],
    [null, 0],
  ])('draws the count %p as %p', (value, drawn) => {
    expect(drawableCount(value)).toBe(drawn);
  });

  it('reads a stored folder whose fields have the wrong types as empty ones', () => {
    // The double cast is needed because the type system would otherwise reject such a record,
    // which storage could still hold.
    const damaged = { id: 'x', name: { text: 'Work' }, color: null, noteCount: '2' };
    expect(displayedFolder(damaged as unknown as Folder)).toEqual({
      name: '',
      color: '#F0F9FF',
      noteCount: 0,
    });
  });

  it('writes the same unit after every count', () => {
    expect([0, 1, 2].map((count) => folderCountLine(count, 'notes'))).toEqual([
      '0 notes',
      '1 notes',
      '2 notes',
    ]);
  });

  it('shows the transcription under the title when the summary is empty', () => {
    expect(displayedNoteRow(note('a', { summary: 'Short', transcription: 'Long' })).subtitle).toBe(
      'Short',
    );
    expect(displayedNoteRow(note('a', { summary: '', transcription: 'Long' })).subtitle).toBe(
      'Long',
    );
    // With neither text present the subtitle is an empty string, not undefined.
    expect(displayedNoteRow(note('a')).subtitle).toBe('');
  });
});

describe('folder membership', () => {
  // Newest first, as the notes list holds them.
  const notes = [note('c'), note('b'), note('a')];

  it('shows members in the order of the notes list, whatever the order they joined', () => {
    // The ids are given as a, c but come back as c, a, since the list is filtered and the ids
    // serve only for lookup.
    expect(notesInFolder(notes, ['a', 'c']).map((n) => n.id)).toEqual(['c', 'a']);
  });

  it('passes over member ids whose notes no longer exist', () => {
    expect(notesInFolder(notes, ['gone', 'also-gone'])).toEqual([]);
  });

  it('offers the notes outside the folder, in the same order', () => {
    expect(notesOutsideFolder(notes, ['b']).map((n) => n.id)).toEqual(['c', 'a']);
    // The two extremes: all notes as members leaves nothing to offer, and no members leaves the
    // whole list.
    expect(notesOutsideFolder(notes, ['a', 'b', 'c'])).toEqual([]);
    expect(notesOutsideFolder(notes, []).map((n) => n.id)).toEqual(['c', 'b', 'a']);
  });
});
