import { getFileSystem, joinLocation, toFilePath } from '@/platform/files';
import type { RecordingPlace } from '@/platform/recorder/types';
import type { Note } from '@/storage/types';

import { logger } from './logger';

/** A bare path and its "file://" address name the same recording. */
export function isSameLocation(a: string, b: string): boolean {
  return toFilePath(a) === toFilePath(b);
}

/** The audio location a stored note names, when its source is a well-formed voice source. */
function audioPathOf(note: Note): string | undefined {
  const source = note.source as
    { type?: unknown; data?: { audioPath?: unknown } | null } | undefined;
  if (source?.type !== 'voice') return undefined;
  const audioPath = source.data?.audioPath;
  return typeof audioPath === 'string' ? audioPath : undefined;
}

export function isAudioOfANote(location: string, notes: readonly Note[]): boolean {
  return notes.some((note) => {
    const audioPath = audioPathOf(note);
    return audioPath !== undefined && isSameLocation(audioPath, location);
  });
}

/** The file name at the end of a location. */
function fileNameOf(location: string): string {
  return toFilePath(location).split('/').pop() ?? '';
}

export type RecordingSorting = {
  /** Nothing needs these files any more. */
  toDelete: string[];
  /** A flow is still turning these into notes; they are looked at again next time. */
  toKeep: string[];
};

/**
 * Sorts earlier recordings at the start of a new one. A file that a note points to belongs to
 * that note from now on and is left alone; a file still being processed waits; the rest goes.
 */
export function sortEarlierRecordings(
  earlier: readonly string[],
  notes: readonly Note[],
  inProcess: readonly string[],
): RecordingSorting {
  const toDelete: string[] = [];
  const toKeep: string[] = [];
  for (const location of earlier) {
    if (isAudioOfANote(location, notes)) continue;
    if (inProcess.some((held) => isSameLocation(held, location))) toKeep.push(location);
    else toDelete.push(location);
  }
  return { toDelete, toKeep };
}

// Application-wide: recordings outlive the recording bar that made them.
let earlierRecordings: string[] = [];
const inProcess: string[] = [];
// Recordings whose note failed; the user's only copy of what was said, kept for the run.
const keptForRun: string[] = [];

export const recordingFiles = {
  /** A recording that a flow is about to send; it is not deleted until `release`. */
  hold(location: string): void {
    inProcess.push(location);
  },
  release(location: string): void {
    const index = inProcess.findIndex((held) => isSameLocation(held, location));
    if (index >= 0) inProcess.splice(index, 1);
  },
  /** Lets go of a held recording whose note failed, and keeps its file until the app ends. */
  keepForRun(location: string): void {
    recordingFiles.release(location);
    if (!keptForRun.some((kept) => isSameLocation(kept, location))) keptForRun.push(location);
  },
  /** Remembers a recording that has started, to be sorted when the next one starts. */
  remember(location: string): void {
    if (!earlierRecordings.some((known) => isSameLocation(known, location))) {
      earlierRecordings.push(location);
    }
  },
  /** Deletes the earlier recordings that nothing needs; a failed deletion is only logged. */
  async discardUnneeded(notes: readonly Note[]): Promise<void> {
    const { toDelete, toKeep } = sortEarlierRecordings(earlierRecordings, notes, [
      ...inProcess,
      ...keptForRun,
    ]);
    earlierRecordings = toKeep;
    const fileSystem = getFileSystem();
    await Promise.all(
      toDelete.map((location) =>
        fileSystem.delete(location).catch((error: unknown) => {
          logger.warn('An earlier recording could not be deleted', { location, error });
        }),
      ),
    );
  },
  /**
   * Deletes the recordings of earlier runs that no note names, once per start. The notes are read
   * after the directory is listed, so a note stored meanwhile counts; a note names its recording
   * by the file's name, which stays when the app's folder moves. What this run recorded, holds or
   * keeps stays. A failure to read the notes, or a stored list that is damaged (`undefined`: a
   * note it lost may still name a recording), deletes nothing.
   */
  async sweepUnreferenced(
    place: RecordingPlace,
    readNotes: () => readonly Note[] | undefined,
  ): Promise<void> {
    const fileSystem = getFileSystem();
    const names = (await fileSystem.listFiles(place.directory)).filter(place.isRecordingName);
    if (names.length === 0) return;
    const notes = readNotes();
    if (notes === undefined) {
      logger.warn('Recordings of earlier runs kept: the stored notes are damaged');
      return;
    }
    const needed = new Set<string>();
    for (const note of notes) {
      const audioPath = audioPathOf(note);
      if (audioPath !== undefined) needed.add(fileNameOf(audioPath));
    }
    for (const location of [...earlierRecordings, ...inProcess, ...keptForRun]) {
      needed.add(fileNameOf(location));
    }
    await Promise.all(
      names
        .filter((name) => !needed.has(name))
        .map((name) =>
          fileSystem.delete(joinLocation(place.directory, name)).catch((error: unknown) => {
            logger.warn('A recording of an earlier run could not be deleted', { name, error });
          }),
        ),
    );
  },
  /** Forgets everything (tests). */
  reset(): void {
    earlierRecordings = [];
    inProcess.length = 0;
    keptForRun.length = 0;
  },
};
