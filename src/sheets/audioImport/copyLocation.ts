import { type FileSystem, joinLocation } from '@/platform/files';
import { importedAudioDirectory } from '@/services/audioFilePlaces';

import { numberedFileName } from './safeFileName';

/** Tries before giving up on numbered names and adding the time instead. */
const MAX_NUMBERED_ATTEMPTS = 1000;

/**
 * A bare path in the imported copies' folder among the caches under `name`, or under "name-2",
 * "name-3"... when the name is taken: an earlier import's copy may still be the audio of a
 * stored note. The folder holds nothing but these copies, so that the start-up sweep can tell
 * them from other cached files.
 */
export async function freeCopyPath(files: FileSystem, name: string): Promise<string> {
  const directory = importedAudioDirectory(files);
  for (let attempt = 1; attempt <= MAX_NUMBERED_ATTEMPTS; attempt += 1) {
    const candidate = joinLocation(directory, numberedFileName(name, attempt));
    if (!(await files.exists(candidate))) return candidate;
  }
  return joinLocation(directory, numberedFileName(name, Date.now()));
}

/**
 * The path the import works with from the copy's location: on Android the first "file://" goes
 * and every percent escape is decoded; elsewhere the location stays as it is.
 */
export function copyLocationToPath(location: string, os: string): string {
  if (os !== 'android') return location;
  return decodeURIComponent(location.replace('file://', ''));
}
