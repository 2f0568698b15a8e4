import { noteDayNumber } from '@/storage/dates';
import { mergeMembers } from '@/storage/FoldersStorage';
import { hasOwn } from '@/storage/recordSchema';
import { DEFAULT_FOLDER_ID, type Folder, type FolderNotes, type Note } from '@/storage/types';

import type { CheckedDocument, StoredCollections } from './notesDocument';

/**
 * How a checked notes document joins the stored notes and folders. Nothing stored is ever
 * overwritten:
 * - a note whose id is stored with the same content is already here, and so is one that an
 *   earlier import stored under a new id, or a welcome note like the one stored;
 * - a note whose id is stored with other content joins under a new id;
 * - every other note joins under its own id.
 * Content is every field but where the audio file lies, which differs from device to device.
 * Joining notes take their place by date among the stored ones (newest first). Folders merge by
 * id, the stored folder's name and colour winning; an archive's default folder is the stored
 * one, and no second folder becomes a default one. Membership lists follow the notes' new ids;
 * every joining note is filed in the default folder, as a new note is; counts are recomputed.
 */

export type ImportCounts = {
  imported: number;
  alreadyHere: number;
  /** Records of the document that failed the stores' checks. */
  unreadable: number;
};

export type ImportPlan = {
  counts: ImportCounts;
  /** The joining notes as they are stored. */
  added: Note[];
  notes: Note[];
  folders: Folder[];
  folderNotes: FolderNotes;
  /** Which of the three stored values the import changes. */
  changes: { notes: boolean; folders: boolean; folderNotes: boolean };
  /** The audio paths, as the document names them, of the joining notes. */
  audioPaths: string[];
};

export type PlanOptions = {
  /** Draws an id; drawn again while it is taken. */
  newId: () => string;
  /** Where the copy of each audio file lies, by the path the document names it by. */
  audioLocations?: ReadonlyMap<string, string>;
};

const WELCOME_SYSTEM_NOTE = 'welcome';

/** The audio path of a voice note. */
export function voiceAudioPath(note: Note): string | undefined {
  return note.source?.type === 'voice' ? note.source.data.audioPath : undefined;
}

function withAudioPath(note: Note, audioPath: string): Note {
  if (note.source?.type !== 'voice') return note;
  return { ...note, source: { ...note.source, data: { ...note.source.data, audioPath } } };
}

/** Whether two JSON values are equal, fields in any order. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameJson(item, b[index]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => hasOwn(right, key) && sameJson(left[key], right[key]));
}

/** A note's source with the place of its audio file left out. */
const sourceWithoutPlace = (note: Note) =>
  note.source?.type === 'voice' ? withAudioPath(note, '').source : note.source;

/** Whether two notes hold the same content; the fields in `ignored` are not compared. */
export function sameNoteContent(a: Note, b: Note, ignored: readonly string[] = []): boolean {
  const fieldsOf = (note: Note) =>
    Object.keys(note).filter((key) => key !== 'source' && !ignored.includes(key));
  const fields = fieldsOf(a);
  if (fields.length !== fieldsOf(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return (
    fields.every((key) => hasOwn(right, key) && sameJson(left[key], right[key])) &&
    sameJson(sourceWithoutPlace(a), sourceWithoutPlace(b))
  );
}

const dayOf = (note: Note) => noteDayNumber(note.date);

/**
 * Both lists newest first, into one: a joining note goes before the first stored note that is
 * older than it; with equal or unreadable dates the stored note stays first. Each list keeps its
 * own order.
 */
export function mergeNewestFirst(stored: readonly Note[], joining: readonly Note[]): Note[] {
  const merged: Note[] = [];
  let i = 0;
  let j = 0;
  while (i < stored.length && j < joining.length) {
    const storedDay = dayOf(stored[i]);
    const joiningDay = dayOf(joining[j]);
    const isJoiningNewer =
      storedDay !== undefined && joiningDay !== undefined && joiningDay > storedDay;
    merged.push(isJoiningNewer ? joining[j++] : stored[i++]);
  }
  while (i < stored.length) merged.push(stored[i++]);
  while (j < joining.length) merged.push(joining[j++]);
  return merged;
}

/**
 * Stored notes found by content rather than id. Notes are grouped by title and date first, so
 * that only a few candidates are compared field by field; built on first use.
 */
function storedContentIndex(stored: readonly Note[]) {
  let groups: Map<string, Note[]> | undefined;
  let welcomeNotes: Note[] | undefined;
  const groupKey = (note: Note) => `${note.title ?? ''}\u0000${note.date}`;
  return {
    /** A stored note of the same content under another id, or a stored welcome note like it. */
    twinOf(note: Note): Note | undefined {
      if (stored.length === 0) return undefined;
      if (!groups) {
        groups = new Map();
        for (const candidate of stored) {
          const key = groupKey(candidate);
          groups.set(key, [...(groups.get(key) ?? []), candidate]);
        }
        welcomeNotes = stored.filter((candidate) => candidate.systemNote === WELCOME_SYSTEM_NOTE);
      }
      const sameId = (candidate: Note) => candidate.id === note.id;
      const twin = groups
        .get(groupKey(note))
        ?.find((candidate) => !sameId(candidate) && sameNoteContent(candidate, note, ['id']));
      if (twin || note.systemNote !== WELCOME_SYSTEM_NOTE) return twin;
      // Every install writes its own welcome note, on its own day.
      return welcomeNotes?.find((candidate) => sameNoteContent(candidate, note, ['id', 'date']));
    },
  };
}

/** The stored folders, then the archive's that are not stored; the default folder stays one. */
function mergedFolders(stored: readonly Folder[], incoming: readonly Folder[]): Folder[] {
  const folders = [...stored];
  const ids = new Set(stored.map((folder) => folder.id));
  for (const folder of incoming) {
    if (folder.id === DEFAULT_FOLDER_ID || ids.has(folder.id)) continue;
    ids.add(folder.id);
    if (folder.isDefault !== true) {
      folders.push(folder);
      continue;
    }
    const { isDefault: _dropped, ...ordinary } = folder;
    folders.push(ordinary);
  }
  return folders;
}

const membersOf = (map: FolderNotes, folderId: string): string[] =>
  hasOwn(map, folderId) ? map[folderId] : [];

export function planImport(
  stored: StoredCollections,
  incoming: CheckedDocument,
  { newId, audioLocations = new Map() }: PlanOptions,
): ImportPlan {
  const placed = new Map<string, Note>();
  for (const note of stored.notes) if (!placed.has(note.id)) placed.set(note.id, note);
  const taken = new Set([...placed.keys(), ...incoming.notes.map((note) => note.id)]);
  const drawId = () => {
    for (;;) {
      const id = newId();
      if (taken.has(id)) continue;
      taken.add(id);
      return id;
    }
  };
  const index = storedContentIndex(stored.notes);
  // The archive's id of each note to the id it has here; the first note of an id decides.
  const ids = new Map<string, string>();
  const mapId = (from: string, to: string) => {
    if (!ids.has(from)) ids.set(from, to);
  };
  const added: Note[] = [];
  const audioPaths = new Set<string>();
  let alreadyHere = 0;

  for (const note of incoming.notes) {
    const holder = placed.get(note.id);
    const twin = holder && sameNoteContent(holder, note) ? holder : index.twinOf(note);
    if (twin) {
      alreadyHere += 1;
      mapId(note.id, twin.id);
      continue;
    }
    const id = holder ? drawId() : note.id;
    const audioPath = voiceAudioPath(note);
    let record: Note = id === note.id ? note : { ...note, id };
    if (audioPath !== undefined) {
      audioPaths.add(audioPath);
      const copy = audioLocations.get(audioPath);
      if (copy !== undefined) record = withAudioPath(record, copy);
    }
    added.push(record);
    placed.set(id, record);
    mapId(note.id, id);
  }

  const notes = added.length > 0 ? mergeNewestFirst(stored.notes, added) : [...stored.notes];
  const folders = mergedFolders(stored.folders, incoming.folders);
  const known = new Set(folders.map((folder) => folder.id));
  const members = new Map(Object.entries(stored.folderNotes));
  const mapped = (list: readonly string[]) =>
    list.flatMap((id) => (ids.has(id) ? [ids.get(id) as string] : []));
  // A joining note is filed in the default folder as a new note is, after the archive's own
  // list of that folder, in the order of filing (oldest first).
  const joiningDefault = added.map((note) => note.id).reverse();
  const fileInto = (folderId: string, list: readonly string[]) =>
    members.set(folderId, mergeMembers(members.get(folderId) ?? [], list));
  let isDefaultFiled = false;
  for (const [folderId, list] of Object.entries(incoming.folderNotes)) {
    if (!known.has(folderId)) continue;
    if (folderId !== DEFAULT_FOLDER_ID) fileInto(folderId, mapped(list));
    else {
      fileInto(folderId, [...mapped(list), ...joiningDefault]);
      isDefaultFiled = true;
    }
  }
  if (!isDefaultFiled && joiningDefault.length > 0) fileInto(DEFAULT_FOLDER_ID, joiningDefault);
  const folderNotes: FolderNotes = Object.fromEntries(members);

  const storedIds = new Set(notes.map((note) => note.id));
  const counted = folders.map((folder) => ({
    ...folder,
    noteCount:
      folder.isDefault === true
        ? notes.length
        : membersOf(folderNotes, folder.id).filter((id) => storedIds.has(id)).length,
  }));

  return {
    counts: { imported: added.length, alreadyHere, unreadable: incoming.unreadableRecords },
    added,
    notes,
    folders: counted,
    folderNotes,
    changes: {
      notes: added.length > 0,
      folders: !sameJson(stored.folders, counted),
      folderNotes: !sameJson(stored.folderNotes, folderNotes),
    },
    audioPaths: [...audioPaths],
  };
}
