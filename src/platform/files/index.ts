import { Directory, File, Paths } from 'expo-file-system';

import { setPlatformFileSystem } from './registry';
import { FileNotFoundError, type FileSystem, toFileUri } from './types';

export { getFileSystem, installFileSystem } from './registry';
export * from './types';

function fileAt(location: string): File {
  return new File(toFileUri(location));
}

function existingFileAt(location: string): File {
  const file = fileAt(location);
  if (!file.exists) throw new FileNotFoundError(location);
  return file;
}

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

const expoFileSystem: FileSystem = {
  cachesDirectory: () => withoutTrailingSlash(Paths.cache.uri),
  documentsDirectory: () => withoutTrailingSlash(Paths.document.uri),
  exists: async (location) => fileAt(location).exists,
  size: async (location) => existingFileAt(location).size,
  delete: async (location) => {
    const file = fileAt(location);
    if (file.exists) file.delete();
  },
  copy: async (from, to) => {
    // Looking up the source first means a missing one fails before any directory is made for the
    // destination.
    const source = existingFileAt(from);
    const destination = fileAt(to);
    destination.parentDirectory.create({ intermediates: true, idempotent: true });
    await source.copy(destination, { overwrite: true });
  },
  writeBytes: async (location, bytes) => {
    const file = fileAt(location);
    // `intermediates` makes missing parents too; `idempotent` lets the call pass when the
    // directory is already there.
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    // Without `overwrite`, creating a file that already exists would fail, so a second write to
    // one location could not replace the first.
    file.create({ overwrite: true });
    file.write(bytes);
  },
  writeBlob: async (location, blob) => {
    const file = fileAt(location);
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    file.create({ overwrite: true });
    file.write(new Uint8Array(await blob.arrayBuffer()));
  },
  // expo-file-system's File is itself a Blob that reads from disk on demand.
  openBlob: async (location) => existingFileAt(location),
  listFiles: async (location) => {
    const directory = new Directory(toFileUri(location));
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name);
  },
  // The app runs once on a phone: no other copy of it shares these files.
  claim: () => () => undefined,
  claimedElsewhere: async () => new Set<string>(),
};

setPlatformFileSystem(expoFileSystem);
