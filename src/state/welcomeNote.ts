import { t } from '@/i18n/instance';
import { openStore } from '@/platform/keyValueStore';
import type { NewNote, Note } from '@/storage/types';
import { DEFAULT_NOTE_COLOR } from '@/theme/palette';

const WELCOME_FLAG_STORE = 'app-storage';
const WELCOME_FLAG_KEY = 'welcome_note_shown';
const WELCOME_SYSTEM_NOTE = 'welcome';

/** The note written on the first start, in the catalogue's current language. */
export function buildWelcomeNote(): NewNote {
  return {
    title: t('welcome.title'),
    emoji: t('welcome.emoji'),
    summary: t('welcome.summary'),
    transcription: t('welcome.transcription'),
    color: DEFAULT_NOTE_COLOR,
    systemNote: WELCOME_SYSTEM_NOTE,
  };
}

export function isWelcomeNote(note: Note): boolean {
  return note.systemNote === WELCOME_SYSTEM_NOTE;
}

export function hasShownWelcomeNote(): boolean {
  return openStore(WELCOME_FLAG_STORE).getBoolean(WELCOME_FLAG_KEY) === true;
}

export function markWelcomeNoteShown(): void {
  openStore(WELCOME_FLAG_STORE).set(WELCOME_FLAG_KEY, true);
}
