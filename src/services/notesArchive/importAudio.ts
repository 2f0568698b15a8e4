import { logger } from '@/lib/logger';
import { getFileSystem, joinLocation } from '@/platform/files';
import { getFileTransfer } from '@/platform/fileTransfer';
import { recordingsDirectory } from '@/services/audioFilePlaces';
import { recordingFiles } from '@/services/recordingFiles';

import { NotesArchiveError } from './errors';
import { audioNames, lastSegment, safeAudioName } from './fileNames';
import { IMPORT_LIMITS, type ImportLimits } from './limits';
import type { NotesArchive } from './openArchive';
import type { ZipEntry } from './zipReader';

export type AudioCopies = {
  /** Where each copied file lies, by the audio path the document names it by. */
  locations: ReadonlyMap<string, string>;
  /**
   * Lets go of the copies once the notes are stored: those at `named` (what the stored notes
   * name) stay, the others are deleted. Never fails.
   */
  settle(named: ReadonlySet<string>): Promise<void>;
  /** Deletes every copy: nothing was stored. Never fails. */
  discard(): Promise<void>;
};

async function deleteCopy(location: string): Promise<void> {
  try {
    await getFileSystem().delete(location);
  } catch (error) {
    logger.warn('A copied audio file could not be deleted', { error });
  }
}

/**
 * Copies the archive's audio files that the given document paths name into the stored notes'
 * audio folder, each under a new name of its own there (never the entry's name as a path). A
 * copy is held from its start, so that no sweep of unneeded audio takes it before its note is
 * stored. Fails, leaving no copy behind, when a file is damaged or the files together are larger
 * than the limit; a path whose file the archive does not hold gets no copy.
 */
export async function copyArchiveAudio(
  archive: NotesArchive,
  audioPaths: readonly string[],
  limits: Pick<ImportLimits, 'totalAudioBytes'> = IMPORT_LIMITS,
): Promise<AudioCopies> {
  const pathsOfEntry = new Map<ZipEntry, string[]>();
  for (const path of audioPaths) {
    const name = archive.document.audio.get(path);
    const entry = name === undefined ? undefined : archive.audioEntry(name);
    if (entry) pathsOfEntry.set(entry, [...(pathsOfEntry.get(entry) ?? []), path]);
  }
  const total = [...pathsOfEntry.keys()].reduce((sum, entry) => sum + entry.size, 0);
  if (total > limits.totalAudioBytes) {
    throw new NotesArchiveError('tooLarge', `${total} bytes of audio`);
  }
  const directory = recordingsDirectory();
  const names = audioNames(pathsOfEntry.size > 0 ? await getFileSystem().listFiles(directory) : []);
  const copies: string[] = [];
  const locations = new Map<string, string>();
  const letGo = async (location: string, isKept: boolean) => {
    recordingFiles.release(location);
    if (!isKept) await deleteCopy(location);
  };
  try {
    for (const [entry, paths] of pathsOfEntry) {
      const { stem, extension } = safeAudioName(lastSegment(entry.name), 'recording');
      let location = joinLocation(directory, names.claim(stem, extension));
      // A file may have come since the folder was listed (a note of this moment moving in).
      while (await getFileSystem().exists(location)) {
        location = joinLocation(directory, names.claim(stem, extension));
      }
      recordingFiles.hold(location);
      copies.push(location);
      const writer = await getFileTransfer().openWriter(location);
      try {
        for await (const piece of archive.audioContent(entry)) await writer.write(piece);
        await writer.close();
      } catch (error) {
        await writer.abort();
        throw error;
      }
      for (const path of paths) locations.set(path, location);
    }
  } catch (error) {
    await Promise.all(copies.map((location) => letGo(location, false)));
    throw error;
  }
  return {
    locations,
    settle: async (named) => {
      await Promise.all(copies.map((location) => letGo(location, named.has(location))));
    },
    discard: async () => {
      await Promise.all(copies.map((location) => letGo(location, false)));
    },
  };
}
