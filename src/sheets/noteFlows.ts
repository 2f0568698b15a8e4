import { errorMessage } from '@/lib/errorMessage';
import { logger } from '@/lib/logger';
import { analyticsService } from '@/services/analyticsService';
import {
  type ProcessedNote,
  processRawText,
  processVoiceNote,
  processYouTubeNote,
} from '@/services/processingApi';
import { requireProcessedNote } from '@/services/processingApi/rules';
import { recordingFiles } from '@/services/recordingFiles';
import type { OptionHandler } from '@/state/optionEvents';
import type { NewNote, Note, NoteSource } from '@/storage/types';

import { noteFromAnswer } from './noteFromAnswer';

export type AddNote = (record: NewNote) => Promise<Note>;

/** What a translation sends again, or why it cannot. */
export type TranslationRequest =
  { kind: 'voice' | 'youtube' | 'text'; value: string } | { error: string };

function nonEmptyText(data: unknown, field: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>)[field];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** Checks a stored note's source before it is sent again; sources come back from storage as-is. */
export function translationRequestFor(source: unknown): TranslationRequest {
  if (typeof source !== 'object' || source === null || !('type' in source) || !source.type) {
    return { error: 'Invalid source info' };
  }
  const { type, data } = source as { type: unknown; data?: unknown };
  switch (type) {
    case 'voice': {
      const value = nonEmptyText(data, 'audioPath');
      return value ? { kind: 'voice', value } : { error: 'No audio path available' };
    }
    case 'youtube': {
      const value = nonEmptyText(data, 'youtubeUrl');
      return value ? { kind: 'youtube', value } : { error: 'No YouTube URL available' };
    }
    case 'text': {
      const value = nonEmptyText(data, 'originalText');
      return value ? { kind: 'text', value } : { error: 'No original text available' };
    }
    default:
      return { error: 'Invalid source type' };
  }
}

function sendAgain(
  request: Exclude<TranslationRequest, { error: string }>,
  language: string,
): Promise<ProcessedNote> {
  if (request.kind === 'voice') return processVoiceNote(request.value, language);
  if (request.kind === 'youtube') return processYouTubeNote(request.value, language);
  return processRawText(request.value, language);
}

/**
 * The note a translation adds: the whole answer, carrying the translated note's source. An
 * answer that carries no note fails here, as a failed request does.
 */
export function translatedNoteRecord(
  answer: unknown,
  source: NoteSource,
  color: string | undefined,
): NewNote {
  const { youtubeUrl: _answerLink, ...fields } = requireProcessedNote(answer) as ProcessedNote & {
    youtubeUrl?: unknown;
  };
  const record: NewNote = { ...fields, source };
  if (source.type === 'youtube') record.youtubeUrl = source.data.youtubeUrl;
  if (color !== undefined) record.color = color;
  return record;
}

export function youTubeNoteRecord(answer: unknown, link: string): NewNote {
  return {
    ...noteFromAnswer(answer, { type: 'youtube', data: { youtubeUrl: link } }),
    youtubeUrl: link,
  };
}

/** Analytics are started and never waited for; a failure is only logged. */
export function logCreated(noteType: string): void {
  try {
    analyticsService
      .logNoteCreated(noteType)
      .catch((error: unknown) =>
        logger.warn('Analytics event failed', { error: errorMessage(error) }),
      );
  } catch (error) {
    logger.warn('Analytics event failed', { error: errorMessage(error) });
  }
}

function logTranslated(target: string): void {
  try {
    analyticsService
      .logNoteTranslated('auto', target)
      .catch((error: unknown) =>
        logger.warn('Analytics event failed', { error: errorMessage(error) }),
      );
  } catch (error) {
    logger.warn('Analytics event failed', { error: errorMessage(error) });
  }
}

/** The texts a video flow shows in the snackbar when it fails. */
export type YouTubeFlowTexts = {
  /** For a request that failed: why, in the user's words. */
  failure: (error: unknown) => string;
  /** For a finished note that could not be stored. */
  storageFailure: (error: unknown) => string;
};

/**
 * Announces the finished note and starts storing it in the same synchronous step. Both the
 * handler's state changes and `addNote`'s list update are made before this returns, so React
 * renders them together: the list never shows the note beside its "Analyzing..." row, nor
 * neither of them. Gives the store's promise.
 */
function completeWith(
  handler: OptionHandler,
  event: 'youtube_complete' | 'translate_complete',
  addNote: AddNote,
  record: NewNote,
): Promise<Note> {
  handler({ type: event });
  return addNote(record);
}

/** Turns a video link into a note, reporting to the handler noted when the flow began. */
export async function runYouTubeFlow(
  link: string,
  handler: OptionHandler,
  addNote: AddNote,
  texts: YouTubeFlowTexts,
): Promise<void> {
  handler({ type: 'youtube' });
  let record: NewNote;
  try {
    record = youTubeNoteRecord(await processYouTubeNote(link), link);
  } catch (error) {
    logger.error('YouTube note failed', { error: errorMessage(error) });
    handler({ type: 'youtube_error', data: { message: texts.failure(error) } });
    return;
  }
  try {
    await completeWith(handler, 'youtube_complete', addNote, record);
  } catch (error) {
    logger.error('The finished video note could not be stored', { error: errorMessage(error) });
    handler({ type: 'youtube_error', data: { message: texts.storageFailure(error) } });
    return;
  }
  logCreated('youtube');
}

/** Where a translation tells the user that it failed; the flow has no message of its own. */
export type TranslationReports = {
  /** The request failed, or its source could not be sent ("translate_error" came first). */
  requestFailure: (error: unknown) => void;
  /** The translated note could not be stored. */
  storageFailure: (error: unknown) => void;
};

/**
 * Sends a note's source again in another language and adds the answer as a new note. The audio
 * file of a voice source is held from the request until the new note that names it is stored or
 * the flow has failed: the translated note may be deleted meanwhile, and a recording started
 * then must not delete the file being sent.
 */
export async function runTranslationFlow(
  languageName: string,
  source: NoteSource | undefined,
  color: string | undefined,
  handler: OptionHandler,
  addNote: AddNote,
  reports: TranslationReports,
): Promise<void> {
  handler({ type: 'translate' });
  const request = translationRequestFor(source);
  const audioFile = 'kind' in request && request.kind === 'voice' ? request.value : undefined;
  if (audioFile !== undefined) recordingFiles.hold(audioFile);
  try {
    let record: NewNote;
    try {
      if ('error' in request) throw new Error(request.error);
      record = translatedNoteRecord(await sendAgain(request, languageName), source!, color);
    } catch (error) {
      logger.error('Translation failed', { error: errorMessage(error) });
      handler({ type: 'translate_error' });
      reports.requestFailure(error);
      return;
    }
    try {
      await completeWith(handler, 'translate_complete', addNote, record);
    } catch (error) {
      logger.error('The translated note could not be stored', { error: errorMessage(error) });
      reports.storageFailure(error);
      return;
    }
    logTranslated(languageName);
  } finally {
    if (audioFile !== undefined) recordingFiles.release(audioFile);
  }
}
