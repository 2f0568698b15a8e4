import { logger } from '@/lib/logger';
import { type KeyValueStore, openStore, type StoreId } from '@/platform/keyValueStore';

import {
  backUpDamagedText,
  type DamagedText,
  damagedText,
  dropDamagedTextKey,
  keepDamagedText,
} from './damagedValueBackups';
import { type ArraySchema, hasOwn, isPlainRecord, type RecordSchema } from './recordSchema';

export { DamagedValueNotSafeError } from './damagedValueBackups';

/**
 * How a stored JSON value must look. `check` keeps what is usable of a parsed value and says
 * whether anything had to be dropped.
 */
export type StoredShape<T> = {
  empty: () => T;
  check: (parsed: unknown) => { value: T; intact: boolean };
};

export type ParsedStoredValue<T> = { value: T; damaged: boolean };

/**
 * What can be kept of a record that failed its schema: each top-level field that the schema
 * refused is replaced by its fallback, or removed when it has none. A record that still fails (no
 * text `id`, not an object at all) is left out.
 */
function repairRecord<T extends object>(
  entry: unknown,
  schema: RecordSchema<T>,
  fallbacks: Partial<T>,
): T | undefined {
  if (!isPlainRecord(entry)) return undefined;
  const repaired: Record<string, unknown> = { ...entry };
  for (const field of schema.failingFields(entry)) {
    if (hasOwn(fallbacks, field)) repaired[field] = fallbacks[field as keyof T];
    else delete repaired[field];
  }
  return schema.accepts(repaired) ? repaired : undefined;
}

/**
 * An array of records (notes, folders) checked entry by entry against `schema`. A sound entry is
 * kept exactly as stored, fields the schema does not name included.
 */
export function recordListShape<T extends object>(
  schema: RecordSchema<T>,
  fallbacks: Partial<T> = {},
): StoredShape<T[]> {
  return {
    empty: () => [],
    check: (parsed) => {
      if (!Array.isArray(parsed)) return { value: [], intact: false };
      let intact = true;
      const kept: T[] = [];
      for (const entry of parsed) {
        if (schema.accepts(entry)) {
          kept.push(entry);
          continue;
        }
        intact = false;
        const repaired = repairRecord(entry, schema, fallbacks);
        if (repaired) kept.push(repaired);
      }
      return { value: intact ? (parsed as T[]) : kept, intact };
    },
  };
}

/**
 * An object of lists (the membership map). An entry that is not a list is dropped; a list keeps
 * the items its schema accepts and drops the rest.
 */
export function listMapShape<Item>(
  listSchema: ArraySchema<Item>,
): StoredShape<Record<string, Item[]>> {
  return {
    empty: () => ({}),
    check: (parsed) => {
      if (!isPlainRecord(parsed)) return { value: {}, intact: false };
      let intact = true;
      const entries: [string, Item[]][] = [];
      for (const [name, list] of Object.entries(parsed)) {
        if (listSchema.accepts(list)) {
          entries.push([name, list]);
          continue;
        }
        intact = false;
        if (!Array.isArray(list)) continue;
        entries.push([name, list.filter((item) => listSchema.element.accepts(item))]);
      }
      // fromEntries defines own properties, so a folder id such as "__proto__" stays plain data.
      return {
        value: intact ? (parsed as Record<string, Item[]>) : Object.fromEntries(entries),
        intact,
      };
    },
  };
}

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

/**
 * One JSON value under one key of a named store. Every call reads the store afresh; nothing is
 * cached. A damaged value reads as what could be kept of it; the moment it is first read, its
 * text is handed to a backup file (written in the background, outside the store, so that a full
 * store cannot refuse it). A write that would replace a damaged text whose file is not made yet
 * first keeps the text under its backup key in the same store, and is refused with
 * `DamagedValueNotSafeError` when even that cannot be done: a damaged text is never overwritten
 * before it is safe.
 */
export class StoredJson<T> {
  private lastSeenDamage: DamagedText | undefined;

  constructor(
    readonly storeId: StoreId,
    readonly key: string,
    private readonly shape: StoredShape<T>,
  ) {}

  read(): T {
    return this.load(openStore(this.storeId)).value;
  }

  /** The stored text as it is, unparsed and unchecked; undefined when the key is absent. */
  readText(): string | undefined {
    return openStore(this.storeId).getString(this.key);
  }

  /** The value only when it was stored whole; `undefined` when any of it had to be dropped. */
  readIfIntact(): T | undefined {
    const { value, damage } = this.load(openStore(this.storeId));
    return damage ? undefined : value;
  }

  /**
   * Reads, changes and writes the value back whole; returns what was written. Throws, leaving the
   * stored text as it was, when the write fails or when a damaged text could not be made safe.
   */
  update(change: (value: T) => T): T {
    const store = openStore(this.storeId);
    const { value, damage } = this.load(store);
    const next = change(value);
    const text = JSON.stringify(next);
    const wroteBackupKey = damage !== undefined && keepDamagedText(store, damage);
    try {
      store.set(this.key, text);
    } catch (error) {
      if (wroteBackupKey) dropDamagedTextKey(store, damage);
      throw error;
    }
    return next;
  }

  /** Replaces the value; a damaged value that stood there is made safe first. */
  write(value: T): void {
    this.update(() => value);
  }

  private load(store: KeyValueStore): { value: T; damage: DamagedText | undefined } {
    const raw = store.getString(this.key);
    const parsed = parseStoredValue(raw, this.shape);
    if (!parsed.damaged || raw === undefined) return { value: parsed.value, damage: undefined };
    if (raw !== this.lastSeenDamage?.text) {
      this.lastSeenDamage = damagedText(this.storeId, this.key, raw);
      this.reportDamage(this.lastSeenDamage);
    }
    return { value: parsed.value, damage: this.lastSeenDamage };
  }

  private reportDamage(damage: DamagedText): void {
    const where = { store: this.storeId, key: this.key };
    logger.error('Stored value is damaged; reading what could be kept of it', {
      ...where,
      length: damage.text.length,
    });
    backUpDamagedText(damage).then(
      (location) => logger.warn('Damaged stored value copied to a file', { ...where, location }),
      (error: unknown) =>
        logger.error('Damaged stored value could not be copied to a file', { ...where, error }),
    );
  }
}
