// The registry, not the facility's platform module: the stores also run in Node (benchmarks), where
// the native file module cannot load. The app's entry loads the platform module, which registers
// the device's file system here.
import { getFileSystem } from '@/platform/files/registry';
import { joinLocation } from '@/platform/files/types';
import type { StoreId } from '@/platform/keyValueStore';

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
  return `${storeId}.${key}.${textHash(text)}.txt`;
}

const inFlight = new Set<Promise<unknown>>();

/**
 * Copies a damaged stored text, exactly as it stood, to a file in the documents directory and
 * gives the file's location. The text is taken now; the file is written in the background.
 */
export function backUpDamagedText(storeId: StoreId, key: string, text: string): Promise<string> {
  const work = (async () => {
    const files = getFileSystem();
    const folder = joinLocation(files.documentsDirectory(), DAMAGED_DATA_FOLDER);
    const location = joinLocation(folder, backupFileName(storeId, key, text));
    const bytes = new TextEncoder().encode(text);
    const isAlreadyKept =
      (await files.exists(location)) && (await files.size(location)) === bytes.byteLength;
    if (!isAlreadyKept) await files.writeBytes(location, bytes);
    return location;
  })();
  inFlight.add(work);
  const forget = () => void inFlight.delete(work);
  work.then(forget, forget);
  return work;
}

/** Resolves once every backup started so far has been written or has failed. */
export async function backupsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
