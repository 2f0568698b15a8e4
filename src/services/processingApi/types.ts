/** The four fields of a note that the processing service writes. */
export const PROCESSED_NOTE_FIELDS = ['emoji', 'title', 'summary', 'transcription'] as const;

export type ProcessedNoteField = (typeof PROCESSED_NOTE_FIELDS)[number];

/**
 * The processing service's answer, as the client gives it: at least one of the four fields is a
 * text, and a field that is there is a text. A translation keeps any other field of the answer.
 */
export type ProcessedNote = Partial<Record<ProcessedNoteField, string>>;
