/*
 * Checks how an archive's notes, folders and membership lists join the stored ones without a note
 * being lost or doubled. Small builders make the stores and the archive document, and `planImport`
 * turns the two into a plan: the resulting collections, the notes added, the counts and which
 * collections changed. Some tests turn a plan back into stores with `written` and import the same
 * archive again, expecting no further change. Ids are drawn from a fixed list, which makes renamed
 * notes predictable. The last group tests the date order of `mergeNewestFirst` on its own.
 */
import type { Folder, FolderNotes, Note } from '@/storage/types';

import { mergeNewestFirst, planImport, sameNoteContent } from './importPlan';
import type { CheckedDocument, StoredCollections } from './notesDocument';

const DEFAULT: Folder = {
  id: 'default',
  name: 'All Notes',
  color: '#F0F9FF',
  noteCount: 0,
  isDefault: true,
};
/**
 * `fields` is spread last, so a test can replace any default, including the title made from the
 * id.
 */
const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  date: 'Mar 07 2025',
  title: `Note ${id}`,
  summary: 'summary',
  color: '#F0F9FF',
  ...fields,
});
const voice = (id: string, audioPath: string, fields: Partial<Note> = {}) =>
  note(id, { source: { type: 'voice', data: { audioPath } }, ...fields });

/**
 * Called without arguments, this gives stores that hold no notes but do have the default folder.
 */
const stores = (
  notes: Note[] = [],
  folders: Folder[] = [DEFAULT],
  folderNotes: FolderNotes = {},
): StoredCollections => ({ notes, folders, folderNotes });

/**
 * `audio` maps the audio path a note names to the name of the file's entry in the archive. Unlike
 * `stores`, no default folder is put in unless a test gives one.
 */
const archiveOf = (
  notes: Note[],
  folders: Folder[] = [],
  folderNotes: FolderNotes = {},
  audio: Record<string, string> = {},
): CheckedDocument => ({
  notes,
  folders,
  folderNotes,
  audio: new Map(Object.entries(audio)),
  unreadableRecords: 0,
});

/** Ids drawn in order from the list, as a random source would give them. */
const ids = (...drawn: string[]) => {
  const queue = [...drawn];
  return () => {
    const next = queue.shift();
    // Drawing more ids than listed fails the test, so `ids()` also asserts that planning needs no
    // new id. Ids left undrawn go unnoticed.
    if (next === undefined) throw new Error('no more ids');
    return next;
  };
};

/** The stores after the plan is written. */
const written = (plan: ReturnType<typeof planImport>): StoredCollections => ({
  notes: plan.notes,
  folders: plan.folders,
  folderNotes: plan.folderNotes,
});

/**
 * The count of 2 fits only the tests where two notes end up in this folder; elsewhere the plan is
 * expected to count anew.
 */
const WORK: Folder = { id: 'w1', name: 'Work', color: '#FEF3C7', noteCount: 2 };

describe('planning an import', () => {
  it('brings every note, folder and membership into empty stores, with the counts', () => {
    const archive = archiveOf(
      [note('a'), note('b'), note('c')],
      [{ ...DEFAULT, name: 'Alle Notizen', noteCount: 3 }, WORK],
      { default: ['c', 'b', 'a'], w1: ['a', 'c'] },
    );
    const plan = planImport(stores(), archive, { newId: ids() });
    expect(plan.counts).toEqual({ imported: 3, alreadyHere: 0, unreadable: 0 });
    expect(plan.notes).toEqual(archive.notes);
    // The default folder keeps its stored name rather than `Alle Notizen`, while its count rises
    // from 0 to the 3 notes that joined.
    expect(plan.folders).toEqual([{ ...DEFAULT, noteCount: 3 }, WORK]);
    expect(plan.folderNotes).toEqual({ default: ['c', 'b', 'a'], w1: ['a', 'c'] });
    expect(plan.changes).toEqual({ notes: true, folders: true, folderNotes: true });
  });

  it('adds nothing the second time', () => {
    const archive = archiveOf([note('a'), note('b')], [DEFAULT, WORK], { w1: ['a', 'b'] });
    const first = planImport(stores(), archive, { newId: ids() });
    // The first plan's result serves as the stores here, so both notes meet their equals under the
    // same ids.
    const second = planImport(written(first), archive, { newId: ids() });
    expect(second.counts).toEqual({ imported: 0, alreadyHere: 2, unreadable: 0 });
    expect(second.changes).toEqual({ notes: false, folders: false, folderNotes: false });
    expect(written(second)).toEqual(written(first));
  });

  it('stores a note whose id is taken by other content under a new id, its folders following it', () => {
    const mine = note('a', { title: 'My own note' });
    const archive = archiveOf([note('a', { title: 'Their note' })], [WORK], { w1: ['a'] });
    const plan = planImport(stores([mine], [DEFAULT], { default: ['a'] }), archive, {
      // The first draw, "a", is taken: the id is drawn again.
      newId: ids('a', 'fresh'),
    });
    expect(plan.counts.imported).toBe(1);
    expect(plan.notes.map((entry) => [entry.id, entry.title])).toEqual([
      ['a', 'My own note'],
      ['fresh', 'Their note'],
    ]);
    // In the archive's `w1` list, `a` means their note, so it has to become `fresh`; left as it
    // was, it would put the user's own note into Work. The archive has no list for the default
    // folder, yet the joining note is added there too.
    expect(plan.folderNotes).toEqual({ default: ['a', 'fresh'], w1: ['fresh'] });
    expect(plan.folders.map((folder) => [folder.id, folder.noteCount])).toEqual([
      ['default', 2],
      ['w1', 1],
    ]);

    // Imported again, the note is found under its new id and nothing is added.
    const again = planImport(written(plan), archive, { newId: ids('other') });
    // The stored `a` still has other content, so a look at the id alone would add the note once
    // more. It is the equal content of `fresh` that gives the match, and `other` stays undrawn.
    expect(again.counts).toEqual({ imported: 0, alreadyHere: 1, unreadable: 0 });
    expect(again.changes).toEqual({ notes: false, folders: false, folderNotes: false });
  });

  it('draws an id again while it is taken by a stored note or a note of the archive', () => {
    const archive = archiveOf([note('a', { title: 'theirs' }), note('b')]);
    const plan = planImport(stores([note('a', { title: 'mine' })]), archive, {
      newId: ids('a', 'b', 'c'),
    });
    // `a` belongs to the stored note and `b` to the archive's second note, which keeps its id
    // although it comes later in the list. The first note therefore gets `c`, and the archive's
    // order is kept.
    expect(plan.added.map((entry) => entry.id)).toEqual(['c', 'b']);
  });

  it('takes a note that the archive holds twice under one id once, and a different one under a new id', () => {
    const archive = archiveOf([note('a'), note('a'), note('a', { title: 'changed' })], [WORK], {
      w1: ['a'],
    });
    const plan = planImport(stores(), archive, { newId: ids('n') });
    // Of the three records, the first joins as `a`, the second equals it and counts as already
    // here, and the third differs and joins as `n`.
    expect(plan.counts).toEqual({ imported: 2, alreadyHere: 1, unreadable: 0 });
    expect(plan.added.map((entry) => [entry.id, entry.title])).toEqual([
      ['a', 'Note a'],
      ['n', 'changed'],
    ]);
    // The membership list names the first note of the id.
    expect(plan.folderNotes.w1).toEqual(['a']);
  });

  it('finds a welcome note like the stored one whatever its id and day', () => {
    // Both welcome notes share title and `systemNote`, and differ only in id and date.
    const welcome = (id: string, date: string) =>
      note(id, { title: 'Welcome', systemNote: 'welcome', date });
    const plan = planImport(
      stores([welcome('w-here', 'Jun 01 2026')], [DEFAULT], { default: ['w-here'] }),
      archiveOf([note('a'), welcome('w-there', 'Mar 07 2025')], [], {
        default: ['w-there', 'a'],
      }),
      { newId: ids() },
    );
    expect(plan.counts).toEqual({ imported: 1, alreadyHere: 1, unreadable: 0 });
    expect(plan.notes.map((entry) => entry.id)).toEqual(['w-here', 'a']);
    // `w-there` stands for the stored `w-here`, which the list already holds, so only `a` is
    // added.
    expect(plan.folderNotes.default).toEqual(['w-here', 'a']);
  });

  it('does not take two ordinary notes of equal text on different days for one', () => {
    const plan = planImport(
      stores([note('a', { date: 'Jun 01 2026' })]),
      archiveOf([note('b', { date: 'Mar 07 2025' })]),
      { newId: ids() },
    );
    expect(plan.counts.imported).toBe(1);
  });

  it('points joining notes at their audio copies, and compares content without the audio’s place', () => {
    const archive = archiveOf(
      [
        voice('a', '/phone/cache/rec-1.m4a'),
        voice('b', '/phone/cache/rec-1.m4a'),
        voice('c', '/gone.m4a'),
      ],
      [],
      {},
      { '/phone/cache/rec-1.m4a': 'audio/rec-1.m4a' },
    );
    // `/gone.m4a` has no copy here, so its note is expected to keep the path it came with.
    const copies = new Map([['/phone/cache/rec-1.m4a', '/documents/recordings/rec-1.m4a']]);
    const plan = planImport(stores(), archive, { newId: ids(), audioLocations: copies });
    // The path that two notes share is listed once, and a path without a file in the archive is
    // listed too.
    expect(plan.audioPaths).toEqual(['/phone/cache/rec-1.m4a', '/gone.m4a']);
    expect(plan.added.map((entry) => entry.source)).toEqual([
      { type: 'voice', data: { audioPath: '/documents/recordings/rec-1.m4a' } },
      { type: 'voice', data: { audioPath: '/documents/recordings/rec-1.m4a' } },
      { type: 'voice', data: { audioPath: '/gone.m4a' } },
    ]);
    // Planning must leave the archive's own notes as they were read: the new location belongs only
    // in the added notes, and the same archive is compared again below.
    expect(archive.notes[0].source).toEqual({
      type: 'voice',
      data: { audioPath: '/phone/cache/rec-1.m4a' },
    });
    const again = planImport(written(plan), archive, { newId: ids() });
    // The stored notes now name the copies while the archive still names the old paths. If the
    // paths counted as content, `a` and `b` would be added a second time.
    expect(again.counts.alreadyHere).toBe(3);
    // Only the place of the audio is left out of the comparison; a text source never equals a
    // voice source, even with the same string inside.
    expect(
      sameNoteContent(
        voice('a', '/x'),
        note('a', { source: { type: 'text', data: { originalText: '/x' } } }),
      ),
    ).toBe(false);
  });

  it('merges folders by id, the stored name and colour winning, and keeps one default folder', () => {
    const mine: Folder = { id: 'w1', name: 'Job', color: '#DCFCE7', noteCount: 1 };
    const plan = planImport(
      stores([note('x')], [DEFAULT, mine], { default: ['x'], w1: ['x'] }),
      archiveOf(
        [note('a'), note('b')],
        [
          { ...DEFAULT, name: 'Todas', color: '#FCE7F3' },
          WORK,
          { id: 'h1', name: 'Home', color: '#FCE7F3', noteCount: 0, isDefault: true },
        ],
        { default: ['a', 'b'], w1: ['a'], h1: ['b'], ghost: ['a'] },
      ),
      { newId: ids() },
    );
    // Counts follow the merged lists, not the numbers either side brought: `x`, `a` and `b` make 3
    // in the default folder, `x` and `a` make 2 in `w1`. `h1` joins as an ordinary folder, without
    // its default mark.
    expect(plan.folders).toEqual([
      { ...DEFAULT, noteCount: 3 },
      { ...mine, noteCount: 2 },
      { id: 'h1', name: 'Home', color: '#FCE7F3', noteCount: 1 },
    ]);
    expect(plan.folders.filter((folder) => folder.isDefault)).toHaveLength(1);
    // The `ghost` list is dropped because neither side has a folder of that id.
    expect(plan.folderNotes).toEqual({ default: ['x', 'a', 'b'], w1: ['x', 'a'], h1: ['b'] });
  });

  it('counts the records the document could not give', () => {
    const plan = planImport(
      stores(),
      { ...archiveOf([note('a')]), unreadableRecords: 2 },
      {
        newId: ids(),
      },
    );
    // The 2 comes from the document's own tally and does not lower the number imported.
    expect(plan.counts).toEqual({ imported: 1, alreadyHere: 0, unreadable: 2 });
  });
});

describe('placing joining notes by date', () => {
  const dated = (id: string, date: string) => note(id, { date });

  it('puts each joining note before the first stored one that is older, each list keeping its order', () => {
    const stored = [
      dated('s1', 'Jun 02 2026'),
      dated('s2', 'Mar 07 2025'),
      dated('s3', 'Jan 01 2024'),
    ];
    const joining = [
      dated('j1', 'Jul 01 2026'),
      dated('j2', 'Mar 07 2025'),
      dated('j3', 'Feb 10 2025'),
      dated('j4', 'Dec 31 2020'),
    ];
    // `j2` has the same day as `s2`, which is not older, so it goes after it. `j3` goes before
    // `s3`, the first stored note older than February 2025, and `j4` finds no older one and ends
    // the list.
    expect(mergeNewestFirst(stored, joining).map((entry) => entry.id)).toEqual([
      'j1',
      's1',
      's2',
      'j2',
      'j3',
      's3',
      'j4',
    ]);
  });

  it('keeps a note of an unreadable date after the stored notes', () => {
    const stored = [dated('s1', 'Jun 02 2026'), dated('s2', 'someday')];
    const joining = [dated('j1', 'not a date'), dated('j2', 'Jan 01 2030')];
    // `j2` is newer than `s1` but still comes last: `j1` has no readable date and goes to the end,
    // and `j2` may not overtake it because the joining notes keep their order.
    expect(mergeNewestFirst(stored, joining).map((entry) => entry.id)).toEqual([
      's1',
      's2',
      'j1',
      'j2',
    ]);
  });
});
