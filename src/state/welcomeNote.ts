/*
 * Builds the note for a first start and keeps a stored flag saying that it was shown. Building
 * neither reads nor sets the flag: the caller does both, and has no note to store when the builder
 * gives undefined.
 */
import { t } from '@/i18n/instance';
import { openStore } from '@/platform/keyValueStore';
import { isCatalogueText } from '@/storage/FoldersStorage';
import type { NewNote, Note } from '@/storage/types';
import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

const WELCOME_FLAG_STORE = 'app-storage';
const WELCOME_FLAG_KEY = 'welcome_note_shown';
const WELCOME_SYSTEM_NOTE = 'welcome';

const WELCOME_TEXT_KEYS = {
  title: 'welcome.title',
  emoji: 'welcome.emoji',
  summary: 'welcome.summary',
  transcription: 'welcome.transcription',
} as const;

/**
 * The note written on the first start, in the catalogue's current language; undefined while no
 * text table is loaded, as the texts would be stored for good.
 */
export function buildWelcomeNote(): NewNote | undefined {
  const texts = {
    title: t(WELCOME_TEXT_KEYS.title),
    emoji: t(WELCOME_TEXT_KEYS.emoji),
    summary: t(WELCOME_TEXT_KEYS.summary),
    transcription: t(WELCOME_TEXT_KEYS.transcription),
  };
  // One missing text is enough to give up the whole note, for example a summary that comes back as
  // "welcome.summary".
  const isLoaded = Object.entries(WELCOME_TEXT_KEYS).every(([field, key]) =>
    isCatalogueText(texts[field as keyof typeof texts], key),
  );
  if (!isLoaded) return undefined;
  return { ...texts, color: DEFAULT_NOTE_COLOR, systemNote: WELCOME_SYSTEM_NOTE };
}

export function isWelcomeNote(note: Note): boolean {
  // Matches on the stored marker, so a title in another language makes no difference.
  return note.systemNote === WELCOME_SYSTEM_NOTE;
}

export function hasShownWelcomeNote(): boolean {
  // An unset flag counts as not shown.
  return openStore(WELCOME_FLAG_STORE).getBoolean(WELCOME_FLAG_KEY) === true;
}

export function markWelcomeNoteShown(): void {
  openStore(WELCOME_FLAG_STORE).set(WELCOME_FLAG_KEY, true);
}
