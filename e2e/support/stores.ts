// What the app keeps in localStorage: the values a test seeds before the app starts, and the
// readers of what it stored. A slot is "<store id>/<key>".
import type { Page } from 'playwright-core';

export type Seed = Record<string, string>;

export type StoredNote = {
  id: string;
  date?: string;
  title: string;
  emoji?: string;
  color?: string;
  summary: string;
  transcription: string;
  youtubeUrl?: string;
  systemNote?: string;
  source?: { type: string; data: Record<string, string> };
};
export type StoredFolder = {
  id: string;
  name: string;
  color: string;
  noteCount: number;
  isDefault?: boolean;
};

/** Onboarding done: the app starts on Home (and writes its welcome note if it never did). */
export const ON_HOME: Seed = { 'app-storage/has_seen_onboarding': 'true' };
/** On Home, with the welcome note written once before: the notes are only what a test seeds. */
export const WELCOME_SHOWN: Seed = { ...ON_HOME, 'app-storage/welcome_note_shown': 'true' };
/** Also past the rating card, which is a timed flow of its own: it stays out of the way. */
export const RETURNING_USER: Seed = {
  ...WELCOME_SHOWN,
  'app-storage/rating_request_shown': 'true',
};
/** On Home with no notes. */
export const EMPTY_STORE: Seed = { ...WELCOME_SHOWN, 'notes-storage/notes': '[]' };
/** On Home with no notes, past the rating card. */
export const EMPTY_RETURNING_USER: Seed = { ...RETURNING_USER, 'notes-storage/notes': '[]' };

/** `base` with more values, each stored as the JSON of the given value. */
export const seededWith = (base: Seed, entries: Record<string, unknown>): Seed => ({
  ...base,
  ...Object.fromEntries(
    Object.entries(entries).map(([slot, value]) => [slot, JSON.stringify(value)]),
  ),
});

/** Reads one stored value of a named store, parsed from JSON when it is JSON. */
export async function readStored(page: Page, storeId: string, key: string): Promise<unknown> {
  const raw = await page.evaluate((slot) => window.localStorage.getItem(slot), `${storeId}/${key}`);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** Waits until a stored value exists and returns it. */
export async function waitForStored(page: Page, storeId: string, key: string): Promise<unknown> {
  await page.waitForFunction(
    (slot) => window.localStorage.getItem(slot) !== null,
    `${storeId}/${key}`,
  );
  return readStored(page, storeId, key);
}

export const storedNotes = async (page: Page) =>
  ((await readStored(page, 'notes-storage', 'notes')) ?? []) as StoredNote[];
export const storedFolders = async (page: Page) =>
  ((await readStored(page, 'folders-storage', 'folders')) ?? []) as StoredFolder[];
/** The notes filed in each folder, by folder id. */
export const storedFolderNotes = async (page: Page) =>
  ((await readStored(page, 'folders-storage', 'folder_notes')) ?? {}) as Record<string, string[]>;
