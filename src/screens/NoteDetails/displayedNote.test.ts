/*
 * Checks how an untrusted stored record becomes a note whose fields are text or absent, and how a
 * save is laid over it. Most cases build a note with `displayedNoteFrom` first and then read it
 * through the small accessors, so the dropping of bad fields and the defaults are tested together.
 * `STORED` is the well-formed base that the cases spread and override.
 */
import {
  displayedNoteFrom,
  isSystemNote,
  mergeSavedChanges,
  noteColorOf,
  sourceTypeOf,
  transcriptionOf,
} from './displayedNote';

const STORED = {
  id: 'n1',
  date: 'Mar 03 2026',
  title: 'Standup',
  emoji: '🗓️',
  color: '#FFF8F0',
  summary: 'Who does what',
  transcription: 'We met and talked',
  source: { type: 'voice', data: { audioPath: '/caches/a.m4a' } },
};

describe('displayedNoteFrom', () => {
  it('keeps every field of a well-formed note', () => {
    expect(displayedNoteFrom(STORED)).toEqual(STORED);
  });

  it('drops fields of the wrong type, and reads missing ones as their defaults', () => {
    const note = displayedNoteFrom({
      id: 7,
      title: ['not', 'text'],
      color: null,
      transcription: { text: 'x' },
      youtubeUrl: 12,
      systemNote: true,
      source: 'text',
    });
    // Only `id` and `date` are filled in when unusable; the other bad fields are left off, and the
    // accessors below supply their defaults.
    expect(note).toEqual({ id: '', date: '' });
    expect(transcriptionOf(note)).toBe('');
    expect(noteColorOf(note)).toBe('#F5F5F5');
    expect(isSystemNote(note)).toBe(false);
    expect(sourceTypeOf(note)).toBeUndefined();
  });

  it.each([undefined, null, 'note', 3])('reads %p as an empty note', (raw) => {
    expect(displayedNoteFrom(raw)).toEqual({ id: '', date: '' });
  });

  it('reads an empty colour as no colour, and "welcome" as a system note', () => {
    const note = displayedNoteFrom({ ...STORED, color: '', systemNote: 'welcome' });
    expect(noteColorOf(note)).toBe('#F5F5F5');
    expect(isSystemNote(note)).toBe(true);
  });
});

describe('sourceTypeOf', () => {
  // A source that is a record survives `displayedNoteFrom` whatever its type, so unknown types are
  // turned away here. `['text']` guards the strict comparison: with `==` the array would be
  // coerced and pass for 'text'.
  it.each([
    [{ type: 'text', data: { originalText: 'x' } }, 'text'],
    [{ type: 'youtube', data: {} }, 'youtube'],
    [{ type: 'voice' }, 'voice'],
    [{ type: 'pdf' }, undefined],
    [{ type: ['text'] }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('of the source %j is %p', (source, expected) => {
    expect(sourceTypeOf(displayedNoteFrom({ ...STORED, source }))).toBe(expected);
  });
});

describe('mergeSavedChanges', () => {
  // Shared by the tests below, which works because a merge builds a new note and leaves this one
  // as it was.
  const note = displayedNoteFrom(STORED);

  it('replaces the fields a note-mode save names and keeps the rest', () => {
    const merged = mergeSavedChanges(note, { title: 'Retro', color: '#F2FBF2', summary: '' });
    expect(merged).toEqual({ ...STORED, title: 'Retro', color: '#F2FBF2', summary: '' });
    expect(note.title).toBe('Standup');
  });

  it('replaces the transcription alone in transcript mode, also with an empty one', () => {
    // An empty string is a value and overwrites; only undefined is skipped.
    expect(mergeSavedChanges(note, { transcription: '' })).toEqual({
      ...STORED,
      transcription: '',
    });
  });

  it('keeps the id and the date, and ignores changes without a value', () => {
    // The cast gets past `NoteChanges`. The merge writes the note's own `id` and `date` last, so
    // they win over these, while the undefined title is filtered out and cannot erase "Standup".
    const changes = { id: 'other', date: 'Jan 01 2020', title: undefined } as never;
    expect(mergeSavedChanges(note, changes)).toEqual(STORED);
  });
});
