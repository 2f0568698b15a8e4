import { browserFileClaims, type LockManagerLike } from './browserFileClaims';
import { setPlatformFileSystem } from './registry';
import { FileNotFoundError, type FileSystem, toFilePath } from './types';

export { getFileSystem, installFileSystem } from './registry';
export * from './types';

/**
 * Browser files live in the Origin Private File System, so they survive a reload. A location
 * "/caches/recording-1.webm" is the file "recording-1.webm" in the OPFS directory "caches".
 */
const CACHES_DIRECTORY = '/caches';
const DOCUMENTS_DIRECTORY = '/documents';

function segmentsOf(location: string): string[] {
  const path = toFilePath(location);
  const segments = path.split('/').filter((segment) => segment.length > 0);
  if (!path.startsWith('/') || segments.length === 0) {
    throw new Error(`Not an absolute file path: ${location}`);
  }
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`A file path may not contain "." or "..": ${location}`);
  }
  return segments;
}

function isMissingEntry(error: unknown): boolean {
  // TypeMismatchError: a directory stands where a file was expected, or the other way round.
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function storageRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser offers no Origin Private File System');
  }
  return navigator.storage.getDirectory();
}

type Entry = { directory: FileSystemDirectoryHandle; name: string };
/** A directory handle's async iteration, which the DOM typings in use leave out. */
type DirectoryEntries = { entries(): AsyncIterable<[string, FileSystemHandle]> };

async function entryOf(location: string, createDirectories: boolean): Promise<Entry> {
  const segments = segmentsOf(location);
  const name = segments.pop() as string;
  let directory = await storageRoot();
  for (const segment of segments) {
    directory = await directory.getDirectoryHandle(segment, { create: createDirectories });
  }
  return { directory, name };
}

/** The file's handle, or undefined when nothing (or a directory) stands at the location. */
async function findFile(location: string): Promise<FileSystemFileHandle | undefined> {
  try {
    const { directory, name } = await entryOf(location, false);
    return await directory.getFileHandle(name);
  } catch (error) {
    if (isMissingEntry(error)) return undefined;
    throw error;
  }
}

async function readFile(location: string): Promise<File> {
  const handle = await findFile(location);
  if (!handle) throw new FileNotFoundError(location);
  return handle.getFile();
}

async function createFile(location: string): Promise<FileSystemFileHandle> {
  const { directory, name } = await entryOf(location, true);
  return directory.getFileHandle(name, { create: true });
}

// The other tabs of the app share the file store; each tells the others which files it needs.
const claims = browserFileClaims(
  (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks,
);

export const originPrivateFileSystem: FileSystem = {
  cachesDirectory: () => CACHES_DIRECTORY,
  documentsDirectory: () => DOCUMENTS_DIRECTORY,
  exists: async (location) => (await findFile(location)) !== undefined,
  size: async (location) => (await readFile(location)).size,
  delete: async (location) => {
    try {
      const { directory, name } = await entryOf(location, false);
      await directory.removeEntry(name);
    } catch (error) {
      if (!isMissingEntry(error)) throw error;
    }
  },
  copy: async (from, to) => {
    const source = await readFile(from);
    const writable = await (await createFile(to)).createWritable();
    // pipeTo streams chunk by chunk and closes the destination when the source ends.
    await source.stream().pipeTo(writable);
  },
  writeBytes: async (location, bytes) => {
    const writable = await (await createFile(location)).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },
  writeBlob: async (location, blob) => {
    const writable = await (await createFile(location)).createWritable();
    // pipeTo closes the destination when the source ends and aborts it when the source fails.
    await blob.stream().pipeTo(writable);
  },
  // The File that OPFS hands out is backed by the disk; reading it is left to the consumer.
  openBlob: readFile,
  listFiles: async (location) => {
    let directory = await storageRoot();
    try {
      for (const segment of segmentsOf(location)) {
        directory = await directory.getDirectoryHandle(segment);
      }
    } catch (error) {
      if (isMissingEntry(error)) return [];
      throw error;
    }
    const names: string[] = [];
    const entries = (directory as unknown as DirectoryEntries).entries();
    for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
    return names;
  },
  claim: claims.claim,
  claimedElsewhere: claims.claimedElsewhere,
};

setPlatformFileSystem(originPrivateFileSystem);
