/*
 * Checks the way from a stored folder to an editable draft and back to what is written. A draft
 * holds a palette position instead of a colour, so loading and saving each translate between the
 * two.
 */
import type { Folder } from '@/storage/types';

import {
  canSaveDraft,
  draftOfFolder,
  EMPTY_FOLDER_DRAFT,
  folderEditsFromDraft,
  newFolderFromDraft,
} from './folderDraft';

const work: Folder = { id: 'w1', name: 'Work', color: '#FFF5F5', noteCount: 4 };

describe('folder draft', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['   ', false],
    ['\n\t ', false],
    ['a', true],
    ['  Work  ', true],
  ])('the name %j makes Done enabled: %p', (name, enabled) => {
    expect(canSaveDraft({ name, colorIndex: 0 })).toBe(enabled);
  });

  it('loads the edited folder, and entry 0 for a colour outside the palette', () => {
    expect(draftOfFolder(work)).toEqual({ name: 'Work', colorIndex: 4 });
    // Lower case does not match the stored spelling, so the entry drops from 4 to 0.
    expect(draftOfFolder({ ...work, color: '#fff5f5' })).toEqual({ name: 'Work', colorIndex: 0 });
    expect(draftOfFolder({ ...work, name: 7 as unknown as string }).name).toBe('');
  });

  it('makes a new folder of exactly a trimmed name, the stored colour and the count 0', () => {
    const record = newFolderFromDraft({ name: '  Trip plans ', colorIndex: 2 });
    // Strict equality also rejects extra keys whose value is undefined, so the record's shape is
    // pinned exactly.
    expect(record).toStrictEqual({ name: 'Trip plans', color: '#F5F3FF', noteCount: 0 });
  });

  // The id and note count stay out of the edit, so writing it cannot overwrite them with old
  // values.
  it('makes an edit of exactly the trimmed name and the stored colour, nothing of the folder', () => {
    expect(folderEditsFromDraft({ name: ' Job ', colorIndex: 6 })).toStrictEqual({
      name: 'Job',
      color: '#FAFAFA',
    });
  });

  // The fallback is not only visual: 'teal' loads as entry 0, and saving replaces it with that
  // entry's colour even when the user changed just the name.
  it('writes entry 0 after editing a folder whose colour is outside the palette', () => {
    const odd = { ...work, color: 'teal' };
    expect(folderEditsFromDraft(draftOfFolder(odd)).color).toBe('#F2FBF2');
  });

  it('starts empty with entry 0', () => {
    expect(EMPTY_FOLDER_DRAFT).toEqual({ name: '', colorIndex: 0 });
  });
});
