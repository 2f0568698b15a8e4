import { openStore, type StoreId } from '@/platform/keyValueStore';
import { logger } from '@/services/logger';

import type { FolderNotes } from './types';

/**
 * How a stored JSON value must look. `check` keeps what is usable of a parsed value and says
 * whether anything had to be dropped.
 */
export type StoredShape<T> = {
  empty: () => T;
  check: (parsed: unknown) => { value: T; intact: boolean };
};

export type ParsedStoredValue<T> = { value: T; damaged: boolean };

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An array of records (notes, folders); entries that are not objects are dropped. */
export function recordListShape<T>(): StoredShape<T[]> {
  return {
    empty: () => [],
    check: (parsed) => {
      if (!Array.isArray(parsed)) return { value: [], intact: false };
      if (parsed.every(isPlainRecord)) return { value: parsed as T[], intact: true };
      return { value: parsed.filter(isPlainRecord) as T[], intact: false };
    },
  };
}

/**
 * The membership map: an object of id lists. An entry that is not a list is dropped; a list keeps
 * its text ids and drops anything else.
 */
export const folderNotesShape: StoredShape<FolderNotes> = {
  empty: () => ({}),
  check: (parsed) => {
    if (!isPlainRecord(parsed)) return { value: {}, intact: false };
    let intact = true;
    const entries: [string, string[]][] = [];
    for (const [folderId, ids] of Object.entries(parsed)) {
      if (!Array.isArray(ids)) {
        intact = false;
        continue;
      }
      const textIds = ids.filter((id): id is string => typeof id === 'string');
      if (textIds.length !== ids.length) intact = false;
      entries.push([folderId, textIds]);
    }
    // fromEntries defines own properties, so a folder id such as "__proto__" stays plain data.
    return { value: Object.fromEntries(entries), intact };
  },
};

/** Parses a stored text; absent reads as empty, text that is not JSON or has the wrong shape as damaged. */
export function parseStoredValue<T>(
  raw: string | undefined,
  shape: StoredShape<T>,
): ParsedStoredValue<T> {
  if (raw === undefined) return { value: shape.empty(), damaged: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { value: shape.empty(), damaged: true };
  }
  const { value, intact } = shape.check(parsed);
  return { value, damaged: !intact };
}

/** The key that a damaged text is copied to: "<key>_backup_<ms>", with a suffix if that is taken. */
export function backupKeyFor(key: string, now: number, isTaken: (candidate: string) => boolean) {
  const base = `${key}_backup_${now}`;
  let candidate = base;
  for (let n = 2; isTaken(candidate); n += 1) candidate = `${base}_${n}`;
  return candidate;
}

/**
 * One JSON value under one key of a named store. Every call reads the store afresh; nothing is
 * cached. A damaged value reads as what could be kept of it, and its text is copied to a backup
 * key in the same store before anything overwrites it.
 */
export class StoredJson<T> {
  private lastReportedDamage: string | undefined;

  constructor(
    readonly storeId: StoreId,
    readonly key: string,
    private readonly shape: StoredShape<T>,
  ) {}

  read(): T {
    return this.load().value;
  }

  /** Reads, changes and writes the value back whole; returns what was written. */
  update(change: (value: T) => T): T {
    const { value, raw, damaged } = this.load();
    if (damaged) this.backUp(raw as string);
    const next = change(value);
    openStore(this.storeId).set(this.key, JSON.stringify(next));
    return next;
  }

  /** Replaces the value; a damaged value that stood there is backed up first. */
  write(value: T): void {
    this.update(() => value);
  }

  private load(): ParsedStoredValue<T> & { raw: string | undefined } {
    const raw = openStore(this.storeId).getString(this.key);
    const parsed = parseStoredValue(raw, this.shape);
    if (parsed.damaged && raw !== this.lastReportedDamage) {
      this.lastReportedDamage = raw;
      logger.error('Stored value is damaged; reading what could be kept of it', {
        store: this.storeId,
        key: this.key,
        length: raw?.length,
      });
    }
    return { ...parsed, raw };
  }

  private backUp(raw: string): void {
    const store = openStore(this.storeId);
    const backupKey = backupKeyFor(
      this.key,
      Date.now(),
      (key) => store.getString(key) !== undefined,
    );
    store.set(backupKey, raw);
    logger.warn('Damaged stored value copied before it is overwritten', {
      store: this.storeId,
      key: this.key,
      backupKey,
    });
  }
}
