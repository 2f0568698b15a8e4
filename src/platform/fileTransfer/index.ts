import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, type FileHandle, FileMode, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { FILE_SCHEME, FileNotFoundError, hasScheme, toFileUri } from '@/platform/files';

import { setPlatformFileTransfer } from './registry';
import type { ChunkWriter, FileTransfer, RangeReader } from './types';

export { getFileTransfer, installFileTransfer } from './registry';
export * from './types';

/** The caches folder that outgoing files are written to; each new one replaces the last. */
const OUTGOING_FOLDER = 'outgoing';

/** iOS names a shared file's type by its identifier, which some MIME types map to. */
const TYPE_IDENTIFIERS: Record<string, string> = { 'application/zip': 'public.zip-archive' };

/**
 * Runs the calls on one file handle one after another: the library does not keep async calls on
 * the same handle in order.
 */
function serialised() {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T> | T): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };
}

function readerOf(file: File, onClose: () => void = () => undefined): RangeReader {
  const handle: FileHandle = file.open(FileMode.ReadOnly);
  const size = handle.size ?? file.size;
  const inTurn = serialised();
  let isOpen = true;
  return {
    size,
    read: (offset, length) =>
      inTurn(async () => {
        if (!isOpen) throw new Error('The file is closed');
        handle.offset = offset;
        const parts: Uint8Array[] = [];
        let got = 0;
        // A read may give fewer bytes than asked for before the end; ask again for the rest.
        while (got < length) {
          const bytes = await handle.readBytes(length - got);
          if (bytes.length === 0) break;
          parts.push(bytes);
          got += bytes.length;
        }
        if (parts.length === 1) return parts[0];
        const joined = new Uint8Array(got);
        let at = 0;
        for (const part of parts) {
          joined.set(part, at);
          at += part.length;
        }
        return joined;
      }),
    close: () =>
      inTurn(() => {
        if (!isOpen) return;
        isOpen = false;
        try {
          handle.close();
        } finally {
          onClose();
        }
      }).catch(() => undefined),
  };
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done; the caches directory is the system's to clear.
  }
}

function writerOf(file: File): ChunkWriter {
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  file.create({ overwrite: true });
  const handle: FileHandle = file.open(FileMode.WriteOnly);
  const inTurn = serialised();
  let isOpen = true;
  const closeHandle = () => {
    if (!isOpen) return;
    isOpen = false;
    handle.close();
  };
  return {
    write: (bytes) =>
      inTurn(async () => {
        if (!isOpen) throw new Error('The file is closed');
        await handle.writeBytes(bytes);
      }),
    close: () => inTurn(closeHandle),
    abort: () =>
      inTurn(() => {
        try {
          closeHandle();
        } finally {
          deleteQuietly(file);
        }
      }).catch(() => undefined),
  };
}

function existingFile(location: string): File {
  const file = new File(toFileUri(location));
  if (!file.exists) throw new FileNotFoundError(location);
  return file;
}

/** Deletes what an earlier outgoing file left: a share target may read one after its sheet closed. */
function clearOutgoingFolder(folder: Directory): void {
  if (!folder.exists) return;
  for (const entry of folder.list()) {
    try {
      entry.delete();
    } catch {
      // Left for the next time, or for the system, which may clear the caches.
    }
  }
}

const expoFileTransfer: FileTransfer = {
  pickFile: async (accepted) => {
    // The picker copies the chosen file into the caches directory, so it can be read at once.
    const result = await getDocumentAsync({
      type: [...accepted.mimeTypes],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const file = existingFile(asset.uri);
    const isOwnCopy = asset.uri.startsWith(FILE_SCHEME) || !hasScheme(asset.uri);
    const reader = readerOf(file, () => {
      if (isOwnCopy) deleteQuietly(file);
    });
    return { ...reader, name: asset.name || null };
  },
  createOutgoingFile: async ({ fileName, mimeType, title }) => {
    const folder = new Directory(Paths.cache, OUTGOING_FOLDER);
    clearOutgoingFolder(folder);
    const file = new File(folder, fileName);
    const writer = writerOf(file);
    return {
      write: writer.write,
      deliver: async () => {
        await writer.close();
        if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
        await shareAsync(file.uri, {
          mimeType,
          UTI: TYPE_IDENTIFIERS[mimeType],
          dialogTitle: title,
        });
      },
      discard: writer.abort,
    };
  },
  openWriter: async (location) => writerOf(new File(toFileUri(location))),
  openReader: async (location) => readerOf(existingFile(location)),
};

setPlatformFileTransfer(expoFileTransfer);
