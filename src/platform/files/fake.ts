import { installFileSystem } from './registry';
import { FileNotFoundError, type FileSystem, toFilePath } from './types';

export type FakeFileSystem = FileSystem & {
  /** Content by bare path; a "file://" address and its path name the same entry. */
  contents: Map<string, Uint8Array>;
  read(location: string): Uint8Array | undefined;
  /** Puts a zero-filled file of the given size in place without copying (large-file cases). */
  placeFile(location: string, byteLength: number): void;
  /** The names this copy of the app claims now, each once however often it was claimed. */
  ownClaims(): string[];
  /** The names the app's other copies (other tabs) claim; undefined plays a browser that cannot tell. */
  claimsElsewhere: Set<string> | undefined;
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
  const claims = new Map<string, number>();
  const fileSystem: FakeFileSystem = {
    contents,
    claimsElsewhere: new Set<string>(),
    ownClaims: () => [...claims.keys()],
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
    claim: (fileName) => {
      claims.set(fileName, (claims.get(fileName) ?? 0) + 1);
      let isHeld = true;
      return () => {
        if (!isHeld) return;
        isHeld = false;
        const count = (claims.get(fileName) ?? 1) - 1;
        if (count > 0) claims.set(fileName, count);
        else claims.delete(fileName);
      };
    },
    claimedElsewhere: async () => fileSystem.claimsElsewhere && new Set(fileSystem.claimsElsewhere),
  };
  return fileSystem;
}

export function installFakeFileSystem(
  directories?: Parameters<typeof createFakeFileSystem>[0],
): FakeFileSystem {
  const fileSystem = createFakeFileSystem(directories);
  installFileSystem(fileSystem);
  return fileSystem;
}
