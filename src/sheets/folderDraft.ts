import type { Folder, NewFolder } from '@/storage/types';
import { PALETTE, paletteIndexOf } from '@/theme/palette';

/** What the folder editor holds while the user types: the name and the chosen palette entry. */
export type FolderDraft = { name: string; colorIndex: number };

export const EMPTY_FOLDER_DRAFT: FolderDraft = { name: '', colorIndex: 0 };

/** The edited folder's name and the entry whose stored colour is its colour (entry 0 for none). */
export function draftOfFolder(folder: Folder): FolderDraft {
  return {
    name: typeof folder.name === 'string' ? folder.name : '',
    colorIndex: paletteIndexOf(folder.color),
  };
}

export function storedColorOf(draft: FolderDraft): string {
  return (PALETTE[draft.colorIndex] ?? PALETTE[0]).stored;
}

/** Done is possible once the name holds more than white space. */
export function canSaveDraft(draft: FolderDraft): boolean {
  return draft.name.trim() !== '';
}

/** The record handed to `addFolder`: exactly a name, a colour and a count of 0. */
export function newFolderFromDraft(draft: FolderDraft): NewFolder {
  return { name: draft.name.trim(), color: storedColorOf(draft), noteCount: 0 };
}

/** What an edit writes onto the stored folder: exactly the trimmed name and the stored colour. */
export function folderEditsFromDraft(draft: FolderDraft): Pick<Folder, 'name' | 'color'> {
  return { name: draft.name.trim(), color: storedColorOf(draft) };
}
