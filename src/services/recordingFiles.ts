import { logger } from '@/lib/logger';
import { getFileSystem, joinLocation, toFilePath } from '@/platform/files';
import type { Note } from '@/storage/types';

import {
  type AudioFilePlace,
  audioFilePlaces,
  cachesPath,
  recordingsDirectory,
} from './audioFilePlaces';

/** A bare path and its "file://" address name the same recording. */
export function isSameLocation(a: string, b: string): boolean {
  return toFilePath(a) === toFilePath(b);
}

/** The audio location a stored note names, when its source is a well-formed voice source. */
export function audioPathOf(note: unknown): string | undefined {
  if (typeof note !== 'object' || note === null) return undefined;
  const source = (note as { source?: unknown }).source as
    { type?: unknown; data?: { audioPath?: unknown } | null } | null | undefined;
  if (typeof source !== 'object' || source === null || source.type !== 'voice') return undefined;
  const audioPath = typeof source.data === 'object' ? source.data?.audioPath : undefined;
  return typeof audioPath === 'string' && audioPath.length > 0 ? audioPath : undefined;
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

/** The directory part of a location, as a bare path without a trailing slash. */
function directoryOf(location: string): string {
  const path = toFilePath(location);
  return path.slice(0, Math.max(path.lastIndexOf('/'), 0));
}

const withoutTrailingSlash = (path: string) => path.replace(/\/+$/, '');

/**
 * A file as a note names it: its folder's name and its own, which both stay when the app's
 * folder moves (an iOS update), and which tell a note's moved copy from the original it was
 * copied from.
 */
function fileKeyOf(location: string): string {
  return toFilePath(location).split('/').slice(-2).join('/');
}

/** The files the notes name, by `fileKeyOf`. */
function audioFileKeysOf(notes: readonly Note[]): Set<string> {
  const keys = new Set<string>();
  for (const note of notes) {
    const audioPath = audioPathOf(note);
    if (audioPath !== undefined) keys.add(fileKeyOf(audioPath));
  }
  return keys;
}

export type RecordingSorting = {
  /** Nothing needs these files any more. */
  toDelete: string[];
  /** A flow is still turning these into notes; they are looked at again next time. */
  toKeep: string[];
};

/**
 * Sorts earlier recordings at the start of a new one. A file that a note points to belongs to
 * that note from now on and is left alone; a file still being processed, here or in another tab
 * (by its name in `claimedElsewhere`), waits; the rest goes.
 */
export function sortEarlierRecordings(
  earlier: readonly string[],
  notes: readonly Note[],
  inProcess: readonly string[],
  claimedElsewhere: ReadonlySet<string> = new Set(),
): RecordingSorting {
  const toDelete: string[] = [];
  const toKeep: string[] = [];
  for (const location of earlier) {
    if (isAudioOfANote(location, notes)) continue;
    const isInProcess =
      inProcess.some((held) => isSameLocation(held, location)) ||
      claimedElsewhere.has(fileNameOf(location));
    if (isInProcess) toKeep.push(location);
    else toDelete.push(location);
  }
  return { toDelete, toKeep };
}

// Application-wide: recordings outlive the recording bar that made them.
let earlierRecordings: string[] = [];
// Held by running flows: recordings and imported copies being turned into notes, the audio of
// a translation being sent.
const inProcess: string[] = [];
// Recordings whose note failed; the user's only copy of what was said, kept for the run.
const keptForRun: string[] = [];
// What this tab has told the other tabs it needs, by file name.
const claims = new Map<string, () => void>();

/** Brings the claims in line with the files this run remembers, holds or keeps. */
function updateClaims(): void {
  const needed = new Set([...earlierRecordings, ...inProcess, ...keptForRun].map(fileNameOf));
  for (const [name, letGo] of claims) {
    if (needed.has(name)) continue;
    letGo();
    claims.delete(name);
  }
  for (const name of needed) {
    if (claims.has(name)) continue;
    try {
      claims.set(name, getFileSystem().claim(name));
    } catch (error) {
      logger.warn('An audio file could not be claimed', { name, error });
    }
  }
}

/**
 * The names other tabs claim, for deletions this tab's user asked for: where that cannot be
 * known, nothing counts as claimed (the start-up sweep, which cannot tell whose a file is, keeps
 * everything instead).
 */
async function claimedElsewhereOrNone(): Promise<ReadonlySet<string>> {
  try {
    return (await getFileSystem().claimedElsewhere()) ?? new Set();
  } catch (error) {
    logger.warn('The files claimed by other tabs could not be known', { error });
    return new Set();
  }
}

function isHeld(name: string): boolean {
  return [...inProcess, ...keptForRun].some((held) => fileNameOf(held) === name);
}

export const recordingFiles = {
  /** An audio file that a flow is about to send; it is not deleted until `release`. */
  hold(location: string): void {
    inProcess.push(location);
    updateClaims();
  },
  release(location: string): void {
    const index = inProcess.findIndex((held) => isSameLocation(held, location));
    if (index >= 0) inProcess.splice(index, 1);
    updateClaims();
  },
  /** Lets go of a held recording whose note failed, and keeps its file until the app ends. */
  keepForRun(location: string): void {
    const index = inProcess.findIndex((held) => isSameLocation(held, location));
    if (index >= 0) inProcess.splice(index, 1);
    if (!keptForRun.some((kept) => isSameLocation(kept, location))) keptForRun.push(location);
    updateClaims();
  },
  /** Remembers a recording that has started, to be sorted when the next one starts. */
  remember(location: string): void {
    if (!earlierRecordings.some((known) => isSameLocation(known, location))) {
      earlierRecordings.push(location);
    }
    updateClaims();
  },
  /** Deletes the earlier recordings that nothing needs; a failed deletion is only logged. */
  async discardUnneeded(notes: readonly Note[]): Promise<void> {
    const elsewhere = await claimedElsewhereOrNone();
    const { toDelete, toKeep } = sortEarlierRecordings(
      earlierRecordings,
      notes,
      [...inProcess, ...keptForRun],
      elsewhere,
    );
    earlierRecordings = toKeep;
    updateClaims();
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
   * Deletes the audio files of earlier runs that no note names (recordings, imported copies,
   * notes' audio moved among the documents), once per start. The places are listed first, then
   * the files other tabs use are asked for, then the notes are read: a flow in another tab
   * stores its note before it lets go of its file, so a file is always either claimed or named.
   * A note names its file by its folder's name and its own (`fileKeyOf`), which stay when the
   * app's folder moves. What this run recorded, holds or keeps stays.
   * Nothing is deleted when the notes cannot be read, when the stored list is damaged
   * (`undefined`: a note it lost may still name a file), or when the files other tabs use
   * cannot be known.
   */
  async sweepUnreferenced(
    places: readonly AudioFilePlace[],
    readNotes: () => readonly Note[] | undefined,
  ): Promise<void> {
    const fileSystem = getFileSystem();
    const listed = await Promise.all(
      places.map(async (place) =>
        (await fileSystem.listFiles(place.directory))
          .filter((name) => place.isAudioFileName(name))
          .map((name) => joinLocation(place.directory, name)),
      ),
    );
    const found = listed.flat();
    if (found.length === 0) return;
    const elsewhere = await fileSystem.claimedElsewhere();
    if (elsewhere === undefined) {
      logger.warn('Audio files of earlier runs kept: the files other tabs use cannot be known');
      return;
    }
    const notes = readNotes();
    if (notes === undefined) {
      logger.warn('Audio files of earlier runs kept: the stored notes are damaged');
      return;
    }
    const named = audioFileKeysOf(notes);
    // Claims and this run's files are known by name alone: every file of the name stays.
    const used = new Set(elsewhere);
    for (const location of [...earlierRecordings, ...inProcess, ...keptForRun]) {
      used.add(fileNameOf(location));
    }
    await Promise.all(
      found
        .filter((location) => !named.has(fileKeyOf(location)) && !used.has(fileNameOf(location)))
        .map((location) =>
          fileSystem.delete(location).catch((error: unknown) => {
            logger.warn('An audio file of an earlier run could not be deleted', {
              name: fileNameOf(location),
              error,
            });
          }),
        ),
    );
  },
  /** Forgets everything (tests). */
  reset(): void {
    earlierRecordings = [];
    inProcess.length = 0;
    keptForRun.length = 0;
    updateClaims();
  },
};

/**
 * Whether the location lies where the app puts audio files: in one of its audio places, or right
 * in the caches directory (where earlier versions left imported copies). A stored note may name
 * anything; nothing else is deleted for it.
 */
function isAppAudioLocation(location: string, places: readonly AudioFilePlace[]): boolean {
  const directory = directoryOf(location);
  const name = fileNameOf(location);
  if (name === '') return false;
  const caches = withoutTrailingSlash(toFilePath(getFileSystem().cachesDirectory()));
  if (directory === caches) return true;
  return places.some(
    (place) =>
      withoutTrailingSlash(toFilePath(place.directory)) === directory &&
      place.isAudioFileName(name),
  );
}

/**
 * Deletes the audio file of a note that was removed from the store, unless a remaining note
 * still names the same file (a translation of a voice note shares its source's file), a running
 * flow holds it (here or in another tab), or the note names a file outside the app's audio
 * places. Never fails: a failed deletion is logged.
 */
export async function deleteAudioOfRemovedNote(
  removed: Note,
  remaining: readonly Note[],
): Promise<void> {
  const audioPath = audioPathOf(removed);
  if (audioPath === undefined) return;
  const name = fileNameOf(audioPath);
  if (audioFileKeysOf(remaining).has(fileKeyOf(audioPath)) || isHeld(name)) return;
  try {
    const places = await audioFilePlaces();
    if (!isAppAudioLocation(audioPath, places)) {
      logger.warn('The audio of a deleted note lies outside the app’s audio files; kept', { name });
      return;
    }
    const elsewhere = await claimedElsewhereOrNone();
    // A flow of this tab may have taken the file while the others were asked.
    if (elsewhere.has(name) || isHeld(name)) return;
    await getFileSystem().delete(audioPath);
    earlierRecordings = earlierRecordings.filter((known) => fileNameOf(known) !== name);
    updateClaims();
  } catch (error) {
    logger.warn('The audio of a deleted note could not be deleted', { name, error });
  }
}

/** The audio of a note about to be stored, copied into the recordings folder for it to name. */
export type AudioMove = {
  /** The bare path of the copy. */
  destination: string;
  /** Once the note naming the copy is stored: deletes the original. Never fails. */
  complete(): Promise<void>;
  /** When the note was not stored: deletes the copy and leaves the original. Never fails. */
  abandon(): Promise<void>;
};

/** Tries before a name of its own is made from the time. */
const MAX_NUMBERED_NAMES = 1000;

/** "memo.mp3", then "memo-2.mp3", "memo-3.mp3"... */
function numberedName(name: string, attempt: number): string {
  if (attempt <= 1) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${attempt}${name.slice(dot)}` : `${name}-${attempt}`;
}

/**
 * A free place in the recordings folder under the file's name, numbered when the name is
 * taken there, held from the moment it is chosen. A name another tab claims counts as taken.
 */
async function holdFreeRecordingsPath(name: string): Promise<string> {
  const files = getFileSystem();
  const directory = recordingsDirectory(files);
  const elsewhere = await claimedElsewhereOrNone();
  for (let attempt = 1; attempt <= MAX_NUMBERED_NAMES + 1; attempt += 1) {
    const candidateName =
      attempt <= MAX_NUMBERED_NAMES ? numberedName(name, attempt) : numberedName(name, Date.now());
    const candidate = joinLocation(directory, candidateName);
    if (elsewhere.has(candidateName) || (await files.exists(candidate))) continue;
    // Checked and held with nothing in between: a second move of this run picks another name.
    if (inProcess.some((held) => isSameLocation(held, candidate))) continue;
    recordingFiles.hold(candidate);
    return candidate;
  }
  throw new Error('No free name for the audio in the recordings folder');
}

async function deleteQuietly(location: string, message: string): Promise<void> {
  try {
    await getFileSystem().delete(location);
  } catch (error) {
    logger.warn(message, { name: fileNameOf(location), error });
  }
}

/**
 * Whether a new note's audio is to be moved: it lies among the caches and no stored note names
 * it yet. Answers at once, without looking at the file.
 */
export function isAudioToMove(audioPath: string, stored: readonly Note[]): boolean {
  const original = toFilePath(audioPath);
  if (fileNameOf(original) === '' || audioFileKeysOf(stored).has(fileKeyOf(original))) {
    return false;
  }
  try {
    return original.startsWith(`${cachesPath()}/`);
  } catch (error) {
    logger.warn('The caches directory is not known: a new note’s audio stays where it is', {
      error,
    });
    return false;
  }
}

/**
 * Copies the audio file a new note is about to name from the caches, which the system may
 * clear, into the recordings folder among the documents. Undefined when there is nothing to
 * move: a file outside the caches, one that is not there, or one that a stored note already
 * names (a translation shares its note's file, which stays where that note names it). A failed
 * copy also gives undefined, after its partial file is deleted: the note then names the file
 * where it is. Never fails. The copy is held (and claimed for the other tabs) from before it exists until
 * the move is completed or abandoned, so that no sweep takes it meanwhile.
 */
export async function copyAudioIntoRecordings(
  audioPath: string,
  stored: readonly Note[],
): Promise<AudioMove | undefined> {
  if (!isAudioToMove(audioPath, stored)) return undefined;
  const original = toFilePath(audioPath);
  const name = fileNameOf(original);

  let destination: string | undefined;
  try {
    const files = getFileSystem();
    if (!(await files.exists(original))) return undefined;
    destination = await holdFreeRecordingsPath(name);
    await files.copy(original, destination);
    const [copied, expected] = await Promise.all([files.size(destination), files.size(original)]);
    if (copied !== expected) throw new Error(`Copied ${copied} of ${expected} bytes`);
  } catch (error) {
    logger.warn('The audio of a new note stays among the caches: it could not be copied', {
      name,
      error,
    });
    if (destination !== undefined) {
      await deleteQuietly(destination, 'A partial copy of a note’s audio could not be deleted');
      recordingFiles.release(destination);
    }
    return undefined;
  }

  const copy = destination;
  let isSettled = false;
  const settle = async (leftover: string, message: string) => {
    if (isSettled) return;
    isSettled = true;
    await deleteQuietly(leftover, message);
    recordingFiles.release(copy);
  };
  return {
    destination: copy,
    // What stays behind is named by no note; the start-up sweep takes it.
    complete: () =>
      settle(original, 'The audio of a new note could not be deleted from the caches'),
    abandon: () =>
      settle(copy, 'The copied audio of a note that was not stored could not be deleted'),
  };
}
