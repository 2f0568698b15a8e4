/** Every text that reaches the option handler. */
export const OPTION_EVENT_TYPES = [
  'record',
  'youtube_open',
  'upload_start',
  'upload_processing',
  'upload_complete',
  'upload_error',
  'text',
  'text_complete',
  'text_error',
  'youtube',
  'youtube_complete',
  'youtube_error',
  'translate',
  'translate_complete',
  'translate_error',
  'record_cancelled',
] as const;

export type OptionEventType = (typeof OPTION_EVENT_TYPES)[number];

/** The texts the create-note sheet emits; they reach the handler through the forwarder. */
export type CreateNoteEventType =
  | 'record'
  | 'youtube_open'
  | 'upload_start'
  | 'upload_processing'
  | 'upload_complete'
  | 'upload_error'
  | 'text'
  | 'text_complete'
  | 'text_error';

export type YouTubeErrorData = { message: string };

/** A progress report of a note-creation flow; only "youtube_error" carries data. */
export type OptionEvent =
  | { type: 'youtube_error'; data: YouTubeErrorData }
  | { type: Exclude<OptionEventType, 'youtube_error'>; data?: undefined };

export type OptionHandler = (event: OptionEvent) => void;

export function isOptionEventType(text: string): text is OptionEventType {
  return (OPTION_EVENT_TYPES as readonly string[]).includes(text);
}
