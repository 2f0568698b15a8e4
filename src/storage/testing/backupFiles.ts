import type { FakeFileSystem } from '@/platform/files/fake';

import { DAMAGED_DATA_FOLDER } from '../damagedValueBackups';

export type BackupFile = { location: string; text: string };

/** The backups of damaged values in a fake file system, by location. */
export function backupFiles(files: FakeFileSystem): BackupFile[] {
  const folder = `${files.documentsDirectory()}/${DAMAGED_DATA_FOLDER}/`;
  return [...files.contents]
    .filter(([location]) => location.startsWith(folder))
    .map(([location, bytes]) => ({ location, text: new TextDecoder().decode(bytes) }))
    .sort((a, b) => a.location.localeCompare(b.location));
}

/**
 * Holds every file write of `files` until the test lets it go: `release` writes what waits,
 * `refuse` fails it; writes that come later wait again. `arrived` resolves once a write waits.
 */
export function holdFileWrites(files: FakeFileSystem) {
  type Waiting = { resolve: () => void; reject: (error: Error) => void };
  const write = files.writeBytes;
  let waiting: Waiting[] = [];
  let onArrival: (() => void) | undefined;
  files.writeBytes = (location, bytes) =>
    new Promise<void>((resolve, reject) => {
      waiting.push({ resolve, reject });
      onArrival?.();
    }).then(() => write(location, bytes));
  const settle = (each: (entry: Waiting) => void) => {
    const settled = waiting;
    waiting = [];
    settled.forEach(each);
  };
  return {
    arrived: () =>
      waiting.length > 0
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            onArrival = resolve;
          }),
    release: () => settle((entry) => entry.resolve()),
    refuse: () => settle((entry) => entry.reject(new Error('disk full'))),
  };
}

/** Every file write of `files` fails, as on a full disk, until the returned function is called. */
export function refuseFileWrites(files: FakeFileSystem): () => void {
  const write = files.writeBytes;
  files.writeBytes = async () => {
    throw new Error('disk full');
  };
  return () => {
    files.writeBytes = write;
  };
}
