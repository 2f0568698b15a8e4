import { logger } from '@/lib/logger';
import { getFileSystem, toFilePath } from '@/platform/files';
import { getFileTransfer, type OutgoingFile, type RangeReader } from '@/platform/fileTransfer';
import { runExclusive } from '@/platform/storeLock';
import { getFoldersStorage } from '@/storage/FoldersStorage';
import { getNotesStorage } from '@/storage/NotesStorage';
import { noteSchema } from '@/storage/schemas';
import type { Folder, FolderNotes, Note } from '@/storage/types';

import { ArchiveWriter } from './archiveWriter';
import { audioNames, lastSegment, markdownNames, safeAudioName, safeStem } from './fileNames';
import { voiceAudioPath } from './importPlan';
import { jsonListElements } from './jsonElements';
import { READ_CHUNK_BYTES } from './limits';
import { type MarkdownTexts, noteMarkdown } from './markdown';
import {
  AUDIO_FOLDER,
  DOCUMENT_ENTRY,
  documentPieces,
  MARKDOWN_FOLDER,
  type StoredCollections,
} from './notesDocument';

export const ARCHIVE_MIME_TYPE = 'application/zip';

export type ExportTexts = MarkdownTexts & {
  /** The title of a note that has none, and the name of its Markdown file. */
  untitled: string;
  /** The title of the share sheet. */
  shareTitle: string;
};

export type ExportSummary = { notes: number; audioFiles: number; fileName: string };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "quillora-notes-2025-03-07.zip", by the device's local date. */
export function archiveFileName(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `quillora-notes-${day}.zip`;
}

/** The three stored values, read in one go so that they agree with one another. */
export function readStoredCollections(): StoredCollections {
  const folders = getFoldersStorage();
  return {
    notes: getNotesStorage().getAllNotes(),
    folders: folders.getAllFolders(),
    folderNotes: folders.getFolderNotes(),
  };
}

/** A stored note list that turned out not to be whole while it was gone through. */
class DamagedListError extends Error {}

/**
 * The stored notes as the export goes through them: one at a time, and the list's JSON text for
 * the notes document.
 */
type NotesSource = {
  count: number;
  notes(): Iterable<Note>;
  listText(): Iterable<string>;
};

/**
 * The stored text, parsed one note at a time so that a long list is never held parsed whole;
 * its text goes into the document exactly as stored. Undefined when the text is not a list; a
 * note that fails the store's check stops the export with `DamagedListError`.
 */
function storedTextSource(text: string): NotesSource | undefined {
  const elements = jsonListElements(text);
  if (!elements) return undefined;
  return {
    count: elements.starts.length,
    *notes() {
      for (let index = 0; index < elements.starts.length; index += 1) {
        let note: unknown;
        try {
          note = JSON.parse(text.slice(elements.starts[index], elements.ends[index]));
        } catch {
          throw new DamagedListError();
        }
        if (!noteSchema.accepts(note)) throw new DamagedListError();
        yield note;
      }
    },
    listText: () => [text],
  };
}

/** Notes read through the store's checks: what could be kept of a damaged list. */
function parsedSource(notes: readonly Note[]): NotesSource {
  return {
    count: notes.length,
    notes: () => notes,
    *listText() {
      yield '[';
      for (let index = 0; index < notes.length; index += 1) {
        yield index === 0 ? JSON.stringify(notes[index]) : `,${JSON.stringify(notes[index])}`;
      }
      yield ']';
    },
  };
}

type Snapshot = { source: NotesSource; folders: Folder[]; folderNotes: FolderNotes };

/** What is stored, taken in one go under the stores' lock. */
function takeSnapshot(isWholeTextWanted: boolean): Promise<Snapshot> {
  return runExclusive(() => {
    const notes = getNotesStorage();
    const text = isWholeTextWanted ? (notes.getStoredText() ?? '[]') : undefined;
    const source =
      (text !== undefined ? storedTextSource(text) : undefined) ??
      parsedSource(notes.getAllNotes());
    const folders = getFoldersStorage();
    return { source, folders: folders.getAllFolders(), folderNotes: folders.getFolderNotes() };
  });
}

async function* readerPieces(reader: RangeReader): AsyncGenerator<Uint8Array> {
  for (let offset = 0; offset < reader.size; offset += READ_CHUNK_BYTES) {
    const piece = await reader.read(offset, Math.min(READ_CHUNK_BYTES, reader.size - offset));
    if (piece.length === 0) throw new Error('An audio file ended before its size');
    yield piece;
  }
}

/** The file, or undefined when there is none at that path (a note may name a file long gone). */
async function openIfPresent(path: string): Promise<RangeReader | undefined> {
  try {
    return await getFileTransfer().openReader(path);
  } catch (error) {
    const isThere = await getFileSystem()
      .exists(path)
      .catch(() => false);
    if (isThere) throw error;
    return undefined;
  }
}

const isPresent = (path: string) =>
  getFileSystem()
    .exists(path)
    .catch(() => false);

/**
 * The archive's audio entries: a name for each file that a note names and that is there, once
 * however many notes (or ways of writing its path) name it.
 */
function audioEntries() {
  const names = audioNames();
  const entryOfFile = new Map<string, string | undefined>();
  const entryOfPath = new Map<string, string>();
  return {
    /** The entry for the note's audio file; undefined when it has none or the file is gone. */
    async entryFor(note: Note): Promise<string | undefined> {
      const path = voiceAudioPath(note);
      if (!path) return undefined;
      if (entryOfPath.has(path)) return entryOfPath.get(path);
      const file = toFilePath(path);
      if (!entryOfFile.has(file)) {
        const { stem, extension } = safeAudioName(lastSegment(file), 'recording');
        const entry = (await isPresent(path))
          ? `${AUDIO_FOLDER}${names.claim(stem, extension)}`
          : undefined;
        entryOfFile.set(file, entry);
      }
      const entry = entryOfFile.get(file);
      if (entry) entryOfPath.set(path, entry);
      return entry;
    },
    /** The audio path of each entry's file, one path per entry. */
    files(): Map<string, string> {
      const files = new Map<string, string>();
      for (const [path, entry] of entryOfPath) if (!files.has(entry)) files.set(entry, path);
      return files;
    },
    /** Forgets an entry whose file could not be written after all. */
    drop(entry: string): void {
      for (const [path, named] of entryOfPath) if (named === entry) entryOfPath.delete(path);
    },
    byPath: (): ReadonlyMap<string, string> => entryOfPath,
  };
}

async function writeArchive(
  writer: ArchiveWriter,
  snapshot: Snapshot,
  texts: ExportTexts,
  exportedAt: string,
): Promise<number> {
  const audio = audioEntries();
  const names = markdownNames();
  const untitledStem = safeStem(texts.untitled, 'note');
  for (const note of snapshot.source.notes()) {
    const name = names.claim(safeStem(note.title ?? '', untitledStem), '.md');
    const markdown = noteMarkdown(note, texts, texts.untitled, await audio.entryFor(note));
    // Each note's text is packed on its own, which is slow; the document beside it holds all.
    await writer.addTextEntry(`${MARKDOWN_FOLDER}${name}`, [markdown], { compress: false });
  }
  let missing = 0;
  for (const [entry, path] of audio.files()) {
    const reader = await openIfPresent(path);
    if (!reader) {
      missing += 1;
      audio.drop(entry);
      continue;
    }
    try {
      await writer.addEntry(entry, readerPieces(reader), { compress: false });
    } finally {
      await reader.close();
    }
  }
  if (missing > 0) logger.warn('Audio files went away while the notes were exported', { missing });
  await writer.addTextEntry(
    DOCUMENT_ENTRY,
    documentPieces({
      exportedAt,
      notesText: snapshot.source.listText(),
      folders: snapshot.folders,
      folderNotes: snapshot.folderNotes,
      audio: audio.byPath(),
    }),
  );
  await writer.finish();
  return new Set(audio.byPath().values()).size;
}

/**
 * Writes every stored note, folder and membership list into one archive, with a Markdown file per
 * note and the audio files the notes name, and hands it to the user (share sheet or download).
 * The archive is packed as it is written, and the stored notes are parsed one at a time; what was
 * written is dropped when anything fails.
 */
export async function exportNotesArchive(
  texts: ExportTexts,
  now: Date = new Date(),
): Promise<ExportSummary> {
  const fileName = archiveFileName(now);
  const details = { fileName, mimeType: ARCHIVE_MIME_TYPE, title: texts.shareTitle };
  const attempt = async (isWholeTextWanted: boolean) => {
    const snapshot = await takeSnapshot(isWholeTextWanted);
    const outgoing: OutgoingFile = await getFileTransfer().createOutgoingFile(details);
    try {
      const writer = new ArchiveWriter((bytes) => outgoing.write(bytes), now);
      const audioFiles = await writeArchive(writer, snapshot, texts, now.toISOString());
      await outgoing.deliver();
      return { notes: snapshot.source.count, audioFiles, fileName };
    } catch (error) {
      await outgoing.discard();
      throw error;
    }
  };
  try {
    return await attempt(true);
  } catch (error) {
    if (!(error instanceof DamagedListError)) throw error;
    // A damaged list is exported as the store reads it: what could be kept of it.
    logger.warn('The stored notes are damaged; exporting what can be read of them');
    return attempt(false);
  }
}
