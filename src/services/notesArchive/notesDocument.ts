import { hasOwn, isPlainRecord } from '@/storage/recordSchema';
import { folderNotesShape, folderSchema, noteSchema } from '@/storage/schemas';
import type { Folder, FolderNotes, Note } from '@/storage/types';

import { NotesArchiveError } from './errors';

/**
 * The notes document, "notes.json": every note, folder and membership list exactly as stored,
 * under a format name and a version, with the audio files the notes name:
 *
 *   {"format": "quillora-notes", "version": 1, "exportedAt": "<ISO date>",
 *    "notes": [...], "folders": [...], "folderNotes": {...},
 *    "audio": {"<audio path as a note names it>": "audio/<entry name>"}}
 */

export const DOCUMENT_FORMAT = 'quillora-notes';
export const DOCUMENT_VERSION = 1;
export const DOCUMENT_ENTRY = 'notes.json';
export const AUDIO_FOLDER = 'audio/';
export const MARKDOWN_FOLDER = 'notes/';

export type StoredCollections = {
  notes: readonly Note[];
  folders: readonly Folder[];
  folderNotes: FolderNotes;
};

export type DocumentContent = Omit<StoredCollections, 'notes'> & {
  exportedAt: string;
  /** The stored note list's JSON text, in pieces. */
  notesText: Iterable<string>;
  /** Audio path as a note names it, to the archive entry that holds the file. */
  audio: ReadonlyMap<string, string>;
};

/**
 * The document's JSON text in pieces: the note list goes in as the pieces of its stored text,
 * so that the whole document never has to exist at once.
 */
export function* documentPieces(content: DocumentContent): Generator<string> {
  yield `{"format":${JSON.stringify(DOCUMENT_FORMAT)},"version":${DOCUMENT_VERSION},"exportedAt":${JSON.stringify(content.exportedAt)},"notes":`;
  yield* content.notesText;
  yield `,"folders":${JSON.stringify(content.folders)}`;
  yield `,"folderNotes":${JSON.stringify(content.folderNotes)}`;
  // fromEntries makes own fields, so that a path such as "__proto__" stays plain data.
  yield `,"audio":${JSON.stringify(Object.fromEntries(content.audio))}}`;
}

/** A document read back: what passed the stores' checks, and how many records did not. */
export type CheckedDocument = StoredCollections & {
  audio: ReadonlyMap<string, string>;
  /** Note and folder records that failed the stores' checks and were left out. */
  unreadableRecords: number;
};

const notAnArchive = (detail: string) => new NotesArchiveError('notAnArchive', detail);
const damaged = (detail: string) => new NotesArchiveError('damaged', detail);

/** An entry name of the audio folder: one plain name, no folders, nothing that climbs out. */
export function isAudioEntryName(name: string): boolean {
  if (!name.startsWith(AUDIO_FOLDER)) return false;
  const rest = name.slice(AUDIO_FOLDER.length);
  return rest !== '' && rest !== '.' && rest !== '..' && !/[/\\\0]/.test(rest);
}

const fieldOf = (record: Record<string, unknown>, name: string) =>
  hasOwn(record, name) ? record[name] : undefined;

function listField(record: Record<string, unknown>, name: string): unknown[] {
  const value = fieldOf(record, name);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw damaged(`"${name}" is not a list`);
  return value;
}

function mapField(record: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = fieldOf(record, name);
  if (value === undefined) return {};
  if (!isPlainRecord(value)) throw damaged(`"${name}" is not an object`);
  return value;
}

/** Checks the format name and version; a newer version is refused as such. */
function checkEnvelope(parsed: unknown): Record<string, unknown> {
  if (!isPlainRecord(parsed) || fieldOf(parsed, 'format') !== DOCUMENT_FORMAT) {
    throw notAnArchive('no notes document');
  }
  const version = fieldOf(parsed, 'version');
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw notAnArchive(`an unknown version ${String(version)}`);
  }
  if (version > DOCUMENT_VERSION) {
    throw new NotesArchiveError('newerVersion', `version ${version}`);
  }
  return parsed;
}

/**
 * Checks a parsed document record by record with the stores' own schemas: a note or folder that
 * fails is left out and counted, never repaired; a membership list keeps only its text ids; an
 * audio reference that is not a plain name of the audio folder is dropped.
 */
export function checkDocument(parsed: unknown): CheckedDocument {
  const document = checkEnvelope(parsed);
  if (!hasOwn(document, 'notes')) throw damaged('no notes');
  let unreadableRecords = 0;
  const notes: Note[] = [];
  for (const entry of listField(document, 'notes')) {
    if (noteSchema.accepts(entry)) notes.push(entry);
    else unreadableRecords += 1;
  }
  const folders: Folder[] = [];
  for (const entry of listField(document, 'folders')) {
    if (folderSchema.accepts(entry)) folders.push(entry);
    else unreadableRecords += 1;
  }
  const folderNotes = folderNotesShape.check(mapField(document, 'folderNotes')).value;
  const audio = new Map<string, string>();
  for (const [path, entryName] of Object.entries(mapField(document, 'audio'))) {
    if (typeof entryName === 'string' && isAudioEntryName(entryName)) audio.set(path, entryName);
  }
  return { notes, folders, folderNotes, audio, unreadableRecords };
}

/** Parses and checks a document's text; text that is not JSON is a damaged document. */
export function readDocumentText(text: string): CheckedDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw damaged('a document that is not JSON');
  }
  return checkDocument(parsed);
}
