/*
 * Tests the notes document in both directions: pieces are written, joined and read back, and
 * parsed values go through the check. A wrong envelope or field type must throw a named problem,
 * while a bad record or audio reference is only left out.
 */
import { isArchiveProblem } from './errors';
import { checkDocument, documentPieces, isAudioEntryName, readDocumentText } from './notesDocument';

const NOTE = { id: 'n1', date: 'Mar 07 2025', title: 'Standup', color: '#F0F9FF' };
const FOLDER = { id: 'f1', name: 'Work', color: '#FEF3C7', noteCount: 1 };

/**
 * The given fields are spread last, so each case spoils one part of an otherwise sound document.
 */
const document = (fields: Record<string, unknown> = {}) => ({
  format: 'quillora-notes',
  version: 1,
  exportedAt: '2025-03-07T10:00:00.000Z',
  notes: [NOTE],
  folders: [FOLDER],
  folderNotes: { f1: ['n1'] },
  audio: {},
  ...fields,
});

const problemOf = (value: unknown) => {
  try {
    checkDocument(value);
    return 'checked';
  } catch (error) {
    // An error of another kind is thrown on, so a crash inside the check can't pass for a named
    // problem.
    if (!isArchiveProblem(error)) throw error;
    return (error as { problem: string }).problem;
  }
};

describe('the notes document', () => {
  it('is written in pieces that make one JSON text, with the stored list text as it is', () => {
    const listText = JSON.stringify([NOTE, { ...NOTE, id: 'n2', extra: { deep: [1] } }]);
    // The list text is cut inside its first record, so only the joined pieces parse. The computed
    // key makes "__proto__" an own field; written plainly it would set the prototype.
    const text = [
      ...documentPieces({
        exportedAt: '2025-03-07T10:00:00.000Z',
        notesText: [listText.slice(0, 10), listText.slice(10)],
        folders: [FOLDER],
        folderNotes: { f1: ['n1'], ['__proto__']: ['n2'] },
        audio: new Map([['/rec/a.m4a', 'audio/a.m4a']]),
      }),
    ].join('');
    const parsed = JSON.parse(text);
    expect(parsed).toEqual({
      format: 'quillora-notes',
      version: 1,
      exportedAt: '2025-03-07T10:00:00.000Z',
      notes: JSON.parse(listText),
      folders: [FOLDER],
      folderNotes: JSON.parse('{"f1":["n1"],"__proto__":["n2"]}'),
      audio: { '/rec/a.m4a': 'audio/a.m4a' },
    });
    const checked = readDocumentText(text);
    expect(Object.keys(checked.folderNotes)).toEqual(['f1', '__proto__']);
    // Filling a plain object by assignment would turn the "__proto__" list into its prototype;
    // this holds the check to own fields.
    expect(Object.getPrototypeOf(checked.folderNotes)).toBe(Object.prototype);
  });

  // The envelope is checked before the lists, and whole numbers before newer ones: 1.5 is above 1
  // but counts as no version at all.
  it.each([
    ['a newer version', document({ version: 2 }), 'newerVersion'],
    ['a much newer version', document({ version: 40 }), 'newerVersion'],
    ['version 0', document({ version: 0 }), 'notAnArchive'],
    ['a version in words', document({ version: '1' }), 'notAnArchive'],
    ['a fractional version', document({ version: 1.5 }), 'notAnArchive'],
    ['no version', document({ version: undefined }), 'notAnArchive'],
    ['another format', document({ format: 'other-notes' }), 'notAnArchive'],
    ['a list instead of a document', [NOTE], 'notAnArchive'],
    ['no notes', document({ notes: undefined }), 'damaged'],
    ['notes that are not a list', document({ notes: { n1: NOTE } }), 'damaged'],
    ['folders that are not a list', document({ folders: 'Work' }), 'damaged'],
    ['memberships that are not an object', document({ folderNotes: [] }), 'damaged'],
    ['a sound document', document(), 'checked'],
  ])('with %s is %s', (_case, value, expected) => {
    // The trip through JSON drops fields set to undefined. Without it, "notes" would still be an
    // own key and would read as an empty list instead of damage.
    expect(problemOf(JSON.parse(JSON.stringify(value)))).toBe(expected);
  });

  it('leaves out and counts the records that fail the stores’ checks, and keeps the rest as they are', () => {
    const extra = { ...NOTE, id: 'n3', answer: { model: 'x', tokens: [1, 2] } };
    const checked = checkDocument(
      document({
        notes: [
          NOTE,
          { ...NOTE, id: 7 },
          { ...NOTE, id: 'n2', color: 'blue' },
          { ...NOTE, id: 'n4', source: { type: 'voice', data: {} } },
          'a note',
          null,
          extra,
        ],
        folders: [FOLDER, { id: 'f2', name: 'Home' }, { ...FOLDER, id: 'f3', noteCount: '2' }],
        folderNotes: { f1: ['n1', 5, 'n3'], f2: 'n1', f3: ['n3'] },
      }),
    );
    expect(checked.notes).toEqual([NOTE, extra]);
    // The very same object comes back, so fields the app doesn't know, such as "answer", survive
    // an import.
    expect(checked.notes[1]).toBe(extra);
    expect(checked.folders).toEqual([FOLDER]);
    // Five notes and two folders fail. Dropped membership entries, the 5 in f1 and the whole of
    // f2, aren't counted.
    expect(checked.unreadableRecords).toBe(7);
    // The list of f3 stays though its folder was refused; planImport later skips lists whose
    // folder it doesn't know.
    expect(checked.folderNotes).toEqual({ f1: ['n1', 'n3'], f3: ['n3'] });
  });

  it('keeps only audio references that name one plain file of the audio folder', () => {
    const checked = checkDocument(
      document({
        audio: {
          '/a.m4a': 'audio/a.m4a',
          '/b.m4a': 'audio/../../b.m4a',
          '/c.m4a': '/etc/c.m4a',
          '/d.m4a': 'audio/sub/d.m4a',
          '/e.m4a': 'audio\\e.m4a',
          '/f.m4a': 3,
          '/g.m4a': 'audio/..',
        },
      }),
    );
    expect([...checked.audio]).toEqual([['/a.m4a', 'audio/a.m4a']]);
    expect(isAudioEntryName('audio/memo (2).webm')).toBe(true);
    expect(isAudioEntryName('audio/')).toBe(false);
  });

  it('calls text that is not JSON a damaged document', () => {
    // The text breaks off inside the list, so parsing fails before the format name is looked at.
    expect(() => readDocumentText('{"format":"quillora-notes","version":1,"notes":[')).toThrow(
      expect.objectContaining({ problem: 'damaged' }),
    );
  });
});
