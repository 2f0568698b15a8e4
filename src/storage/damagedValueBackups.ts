// The registry, not the facility's platform module: the stores also run in Node (benchmarks), where
// the native file module cannot load. The app's entry loads the platform module, which registers
// the device's file system here.
import { logger } from '@/lib/logger';
import { getFileSystem } from '@/platform/files/registry';
import { type FileSystem, joinLocation } from '@/platform/files/types';
import type { KeyValueStore, StoreId } from '@/platform/keyValueStore';

/** The folder in the documents directory that holds copies of damaged stored values. */
export const DAMAGED_DATA_FOLDER = 'damaged-data';

/** A 53-bit hash of a text (cyrb53) in base 36: the same text always gets the same name. */
export function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * "<store id>.<key>.<hash of the text>.txt": a damaged text that is read again at a later start
 * finds its copy already there instead of adding another.
 */
export function backupFileName(storeId: StoreId, key: string, text: string): string {
  return fileNameOf(storeId, key, textHash(text));
}

/**
 * "<key>.damaged.<hash of the text>": where the same store holds a damaged text while no file
 * holds its copy yet. No key the app stores under has ".damaged." in it.
 */
export function damagedTextKey(key: string, text: string): string {
  return backupKeyOf(key, textHash(text));
}

const fileNameOf = (storeId: StoreId, key: string, hash: string) => `${storeId}.${key}.${hash}.txt`;
const backupKeyOf = (key: string, hash: string) => `${key}.damaged.${hash}`;

/** A damaged text as it stood under `key`, with the names of its copies (hashed once). */
export type DamagedText = {
  storeId: StoreId;
  key: string;
  text: string;
  fileName: string;
  backupKey: string;
};

export function damagedText(storeId: StoreId, key: string, text: string): DamagedText {
  const hash = textHash(text);
  return {
    storeId,
    key,
    text,
    fileName: fileNameOf(storeId, key, hash),
    backupKey: backupKeyOf(key, hash),
  };
}

/**
 * A change that would have replaced a damaged value was not stored: the damaged text has no file
 * copy yet, and the store refused to keep it under its backup key (`cause` says why; a full
 * store reads as such through it).
 */
export class DamagedValueNotSafeError extends Error {
  constructor(
    readonly storeId: StoreId,
    readonly key: string,
    cause: unknown,
  ) {
    super(
      `The damaged data under ${storeId}/${key} could not be kept, so the change was not stored`,
      { cause },
    );
    this.name = 'DamagedValueNotSafeError';
  }
}

type FileCopy = { made: true; location: string } | { made: false; settled: Promise<string> };

/** The copies made or under way in this run, by file name, for each file system they went to. */
const copiesByFileSystem = new WeakMap<FileSystem, Map<string, FileCopy>>();

function copiesIn(files: FileSystem): Map<string, FileCopy> {
  let copies = copiesByFileSystem.get(files);
  if (!copies) {
    copies = new Map();
    copiesByFileSystem.set(files, copies);
  }
  return copies;
}

const inFlight = new Set<Promise<unknown>>();

function track(work: Promise<unknown>): void {
  inFlight.add(work);
  const forget = () => void inFlight.delete(work);
  work.then(forget, forget);
}

/**
 * Copies a damaged stored text, exactly as it stood, to a file in the documents directory and
 * gives the file's location. The text is taken now; the file is written in the background. A copy
 * already made or under way in this run is not started again; one that failed is.
 */
export function backUpDamagedText(damaged: DamagedText): Promise<string> {
  let files: FileSystem;
  try {
    files = getFileSystem();
  } catch (error) {
    return Promise.reject(error);
  }
  const copies = copiesIn(files);
  const known = copies.get(damaged.fileName);
  if (known?.made) return Promise.resolve(known.location);
  if (known) return known.settled;

  const work = (async () => {
    const folder = joinLocation(files.documentsDirectory(), DAMAGED_DATA_FOLDER);
    const location = joinLocation(folder, damaged.fileName);
    const bytes = new TextEncoder().encode(damaged.text);
    const isAlreadyKept =
      (await files.exists(location)) && (await files.size(location)) === bytes.byteLength;
    if (!isAlreadyKept) await files.writeBytes(location, bytes);
    return location;
  })();
  copies.set(damaged.fileName, { made: false, settled: work });
  // Registered before any caller's handlers, so that they already see the copy as made.
  work.then(
    (location) => void copies.set(damaged.fileName, { made: true, location }),
    () => void copies.delete(damaged.fileName),
  );
  track(work);
  return work;
}

/** Whether a file is known, in this run, to hold exactly this text. */
export function isDamagedTextCopied(damaged: DamagedText): boolean {
  try {
    return copiesIn(getFileSystem()).get(damaged.fileName)?.made === true;
  } catch {
    return false;
  }
}

/** For each store, the backup keys whose removal already waits for their file copy. */
const awaitingRemoval = new WeakMap<KeyValueStore, Set<string>>();

/**
 * Makes the damaged text standing in `store` safe before a write replaces it. Nothing is needed
 * when a file holds its copy. Otherwise the text is put under its backup key in the same store
 * (unless the key already holds it, as after a start that stopped before its write), a file copy
 * is made sure to be under way, and the key is removed once the copy is made. Gives whether this
 * call wrote the backup key. Throws `DamagedValueNotSafeError` when the store refuses it.
 */
export function keepDamagedText(store: KeyValueStore, damaged: DamagedText): boolean {
  if (isDamagedTextCopied(damaged)) return false;
  const copying = backUpDamagedText(damaged);
  let wrote = false;
  if (!holdsText(store, damaged.backupKey, damaged.text)) {
    try {
      store.set(damaged.backupKey, damaged.text);
    } catch (error) {
      throw new DamagedValueNotSafeError(damaged.storeId, damaged.key, error);
    }
    wrote = true;
  }
  removeOnceCopied(store, damaged, copying);
  return wrote;
}

/**
 * Takes back a backup key that `keepDamagedText` has just written, for a write that then failed:
 * the damaged text still stands under its own key, so the second copy would only take room.
 */
export function dropDamagedTextKey(store: KeyValueStore, damaged: DamagedText): void {
  try {
    store.delete(damaged.backupKey);
  } catch (error) {
    logger.warn('A damaged value’s backup key could not be removed', where(damaged, error));
  }
}

function holdsText(store: KeyValueStore, key: string, text: string): boolean {
  try {
    return store.getString(key) === text;
  } catch {
    return false;
  }
}

function removeOnceCopied(
  store: KeyValueStore,
  damaged: DamagedText,
  copying: Promise<string>,
): void {
  let waiting = awaitingRemoval.get(store);
  if (!waiting) {
    waiting = new Set();
    awaitingRemoval.set(store, waiting);
  }
  const keys = waiting;
  if (keys.has(damaged.backupKey)) return;
  keys.add(damaged.backupKey);
  const removal = copying.then(
    () => {
      keys.delete(damaged.backupKey);
      dropDamagedTextKey(store, damaged);
    },
    (error: unknown) => {
      keys.delete(damaged.backupKey);
      logger.error(
        'Damaged stored value stays under its backup key: it could not be copied to a file',
        where(damaged, error),
      );
    },
  );
  track(removal);
}

const where = (damaged: DamagedText, error: unknown) => ({
  store: damaged.storeId,
  key: damaged.key,
  backupKey: damaged.backupKey,
  error,
});

/** Resolves once every backup started so far has been written or has failed. */
export async function backupsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
