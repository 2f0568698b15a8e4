/*
 * Pins down how the end of an import is put into words: finished counts become one translated
 * sentence, and a thrown error becomes the key of a text. The sentence is read from the catalogue
 * in force at the moment of the call, so language cases set theirs up before asking for it.
 */
import { setupCatalogue } from '@/i18n/catalogue';
import { NotesArchiveError } from '@/services/notesArchive';
import { quotaExceeded } from '@/testing/failingNoteWrites';

import { importFailureKey, importResultMessage } from './notesArchiveTexts';

// The catalogue outlives a test, so English is put back for the cases that set up no language.
afterEach(() => setupCatalogue(['en']));

describe('the message an import ends with', () => {
  // The imported part stands even at 0, while the other two appear only above 0: 0, 4 and 0 give
  // "No notes imported, 4 already here".
  it.each([
    [
      { imported: 12, alreadyHere: 3, unreadable: 1 },
      '12 notes imported, 3 already here, 1 could not be read',
    ],
    [{ imported: 1, alreadyHere: 0, unreadable: 0 }, '1 note imported'],
    [{ imported: 0, alreadyHere: 4, unreadable: 0 }, 'No notes imported, 4 already here'],
    [{ imported: 2, alreadyHere: 0, unreadable: 5 }, '2 notes imported, 5 could not be read'],
  ])('says %j as "%s"', (counts, expected) => {
    expect(importResultMessage(counts)).toBe(expected);
  });

  // Russian goes by the last digits, so 21 takes the form of 1 and not that of 5.
  it.each([
    ['ru', 1, '1 заметка импортирована'],
    ['ru', 3, '3 заметки импортированы'],
    ['ru', 5, '5 заметок импортировано'],
    ['ru', 21, '21 заметка импортирована'],
    ['ar', 2, 'تم استيراد 2 ملاحظتين'],
    ['ar', 7, 'تم استيراد 7 ملاحظات'],
    ['ar', 11, 'تم استيراد 11 ملاحظة'],
    ['fr', 1, '1 note importée'],
    ['fr', 2, '2 notes importées'],
    ['ja', 1, '1 件のノートをインポートしました'],
    ['de', 0, 'Keine Notizen importiert'],
  ] as const)('in "%s" takes the plural form for %i', (language, imported, expected) => {
    setupCatalogue([language]);
    expect(importResultMessage({ imported, alreadyHere: 0, unreadable: 0 })).toBe(expected);
  });

  it('joins the parts as the language does', () => {
    setupCatalogue(['ja']);
    expect(importResultMessage({ imported: 2, alreadyHere: 1, unreadable: 1 })).toBe(
      '2 件のノートをインポートしました、1 件は登録済み、1 件は読み取れませんでした',
    );
  });
});

describe('why an import failed, as the user is told', () => {
  // The problem code picks the key, not the text 'x'. A plain error saying "disk full" still gets
  // the general key.
  it.each([
    [new NotesArchiveError('notAnArchive', 'x'), 'settings.notesArchive.failure.notAnArchive'],
    [new NotesArchiveError('newerVersion', 'x'), 'settings.notesArchive.failure.newerVersion'],
    [new NotesArchiveError('damaged', 'x'), 'settings.notesArchive.failure.damaged'],
    [new NotesArchiveError('tooLarge', 'x'), 'settings.notesArchive.failure.tooLarge'],
    [quotaExceeded(), 'notes.error.storageFull'],
    [new Error('disk full'), 'settings.notesArchive.failure.importFailed'],
  ])('%s', (error, key) => {
    expect(importFailureKey(error)).toBe(key);
  });
});
