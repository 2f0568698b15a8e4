import { getFileSystem, toFilePath } from '@/platform/files';
import type { Note } from '@/storage/types';

import { logger } from './logger';

/** A bare path and its "file://" address name the same recording. */
export function isSameLocation(a: string, b: string): boolean {
  return toFilePath(a) === toFilePath(b);
}

export function isAudioOfANote(location: string, notes: readonly Note[]): boolean {
  return notes.some(
    (note) => note.source?.type === 'voice' && isSameLocation(note.source.data.audioPath, location),
  );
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

export const recordingFiles = {
  /** A recording that a flow is about to send; it is not deleted until `release`. */
  hold(location: string): void {
    inProcess.push(location);
  },
  release(location: string): void {
    const index = inProcess.findIndex((held) => isSameLocation(held, location));
    if (index >= 0) inProcess.splice(index, 1);
  },
  /** Remembers a recording that has started, to be sorted when the next one starts. */
  remember(location: string): void {
    if (!earlierRecordings.some((known) => isSameLocation(known, location))) {
      earlierRecordings.push(location);
    }
  },
  /** Deletes the earlier recordings that nothing needs; a failed deletion is only logged. */
  async discardUnneeded(notes: readonly Note[]): Promise<void> {
    const { toDelete, toKeep } = sortEarlierRecordings(earlierRecordings, notes, inProcess);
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
  /** Forgets everything (tests). */
  reset(): void {
    earlierRecordings = [];
    inProcess.length = 0;
  },
};
