import { DecodeUTF8 } from 'fflate';

import type { RangeReader } from '@/platform/fileTransfer';

import { NotesArchiveError } from './errors';
import { IMPORT_LIMITS, type ImportLimits, READ_CHUNK_BYTES } from './limits';
import {
  type CheckedDocument,
  DOCUMENT_ENTRY,
  isAudioEntryName,
  readDocumentText,
} from './notesDocument';
import { entryContent, looksLikeZip, readZipDirectory, type ZipEntry } from './zipReader';

/** A notes archive, or a bare notes document, read and checked; its audio files read on demand. */
export type NotesArchive = {
  document: CheckedDocument;
  /** The archive's entry of that name in the audio folder; none in a bare document. */
  audioEntry(name: string): ZipEntry | undefined;
  /** An audio entry's content, piece by piece, checked against its size and checksum. */
  audioContent(entry: ZipEntry): AsyncGenerator<Uint8Array>;
};

/** How much of the start of a bare file is looked at to tell whether it is JSON. */
const SNIFF_BYTES = 64;

async function decodedText(pieces: AsyncIterable<Uint8Array>): Promise<string> {
  const parts: string[] = [];
  const decoder = new DecodeUTF8((text) => {
    parts.push(text);
  });
  for await (const piece of pieces) decoder.push(piece);
  decoder.push(new Uint8Array(0), true);
  const text = parts.join('');
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

async function* wholeFile(file: RangeReader): AsyncGenerator<Uint8Array> {
  for (let offset = 0; offset < file.size; offset += READ_CHUNK_BYTES) {
    const piece = await file.read(offset, Math.min(READ_CHUNK_BYTES, file.size - offset));
    if (piece.length === 0) throw new NotesArchiveError('damaged', 'the file ended early');
    yield piece;
  }
}

/** Whether the bytes start, after a byte order mark and blanks, with a JSON object. */
function startsLikeJsonObject(head: Uint8Array): boolean {
  let at = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (at < head.length && [0x20, 0x09, 0x0a, 0x0d].includes(head[at])) at += 1;
  return head[at] === 0x7b;
}

/**
 * Reads and checks everything an import needs before anything is written: the archive's
 * directory and its whole notes document (or a bare notes document). Audio files are checked as
 * they are read.
 */
export async function openNotesArchive(
  file: RangeReader,
  limits: ImportLimits = IMPORT_LIMITS,
): Promise<NotesArchive> {
  const head = await file.read(0, Math.min(SNIFF_BYTES, file.size));
  if (!looksLikeZip(head)) {
    if (!startsLikeJsonObject(head)) {
      throw new NotesArchiveError('notAnArchive', 'neither an archive nor a JSON document');
    }
    if (file.size > limits.documentBytes) {
      throw new NotesArchiveError('tooLarge', `a document of ${file.size} bytes`);
    }
    return {
      document: readDocumentText(await decodedText(wholeFile(file))),
      audioEntry: () => undefined,
      audioContent: () => {
        throw new NotesArchiveError('damaged', 'a bare document holds no audio');
      },
    };
  }
  const directory = await readZipDirectory(file, limits);
  const documentEntry = directory.entries.get(DOCUMENT_ENTRY);
  if (!documentEntry) throw new NotesArchiveError('notAnArchive', `no ${DOCUMENT_ENTRY}`);
  const text = await decodedText(
    entryContent(file, directory, documentEntry, limits.documentBytes),
  );
  return {
    document: readDocumentText(text),
    audioEntry: (name) => (isAudioEntryName(name) ? directory.entries.get(name) : undefined),
    audioContent: (entry) => entryContent(file, directory, entry, limits.audioFileBytes),
  };
}
