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
