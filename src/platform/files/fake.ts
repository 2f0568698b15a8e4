import { installFileSystem } from './registry';
import { FileNotFoundError, type FileSystem, toFilePath } from './types';

export type FakeFileSystem = FileSystem & {
  /** Content by bare path; a "file://" address and its path name the same entry. */
  contents: Map<string, Uint8Array>;
  read(location: string): Uint8Array | undefined;
  /** Puts a zero-filled file of the given size in place without copying (large-file cases). */
  placeFile(location: string, byteLength: number): void;
};

/** An in-memory file system for tests: the bytes live in `contents`. */
export function createFakeFileSystem(
  directories: { caches?: string; documents?: string } = {},
): FakeFileSystem {
  const contents = new Map<string, Uint8Array>();
  const key = (location: string) => toFilePath(location);
  const existing = (location: string): Uint8Array => {
    const bytes = contents.get(key(location));
    if (!bytes) throw new FileNotFoundError(location);
    return bytes;
  };
  return {
    contents,
    read: (location) => contents.get(key(location)),
    placeFile: (location, byteLength) =>
      void contents.set(key(location), new Uint8Array(byteLength)),
    cachesDirectory: () => directories.caches ?? '/test/caches',
    documentsDirectory: () => directories.documents ?? '/test/documents',
    exists: async (location) => contents.has(key(location)),
    size: async (location) => existing(location).byteLength,
    delete: async (location) => void contents.delete(key(location)),
    copy: async (from, to) => void contents.set(key(to), existing(from).slice()),
    writeBytes: async (location, bytes) => void contents.set(key(location), bytes.slice()),
    writeBlob: async (location, blob) =>
      void contents.set(key(location), new Uint8Array(await blob.arrayBuffer())),
    openBlob: async (location) => new Blob([existing(location) as Uint8Array<ArrayBuffer>]),
    listFiles: async (location) => {
      const prefix = `${key(location).replace(/\/+$/, '')}/`;
      return [...contents.keys()]
        .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
        .map((path) => path.slice(prefix.length));
    },
  };
}

export function installFakeFileSystem(
  directories?: Parameters<typeof createFakeFileSystem>[0],
): FakeFileSystem {
  const fileSystem = createFakeFileSystem(directories);
  installFileSystem(fileSystem);
  return fileSystem;
}
