import type { Settings } from '@/config';
import type { AudioCompressionOptions } from '@/platform/audioCompressor/types';
import { toFileUri } from '@/platform/files/types';
import { secondsToMs } from '@/services/timeLimit';

import { markFailure, ProcessingFailure } from './failures';
import { PROCESSED_NOTE_FIELDS, type ProcessedNote } from './types';

export const API_PREFIX = '/api/v1';
export const VOICE_NOTES_PATH = '/voice-notes';
export const YOUTUBE_NOTES_PATH = '/youtube-notes';
export const RAW_TEXT_PATH = '/raw-text';

const FILE_SCHEME = 'file://';
const BYTES_PER_MEGABYTE = 1048576;
export const MAX_UPLOAD_MEGABYTES = 50;
export const COMPRESSION_THRESHOLD_MEGABYTES = 10;

export const VOICE_COMPRESSION: AudioCompressionOptions = {
  quality: 'medium',
  bitrate: 64000,
  samplerate: 44100,
  channels: 1,
};

/** The service is told this name and type whatever the file's real name and format. */
export const UPLOAD_FILE_NAME = 'recording.mp3';
export const UPLOAD_CONTENT_TYPE = 'audio/mp3';

export const FAILURE_PREFIX = {
  voice: 'Voice note processing failed: ',
  youtube: 'YouTube note processing failed: ',
  rawText: 'Raw text processing failed: ',
} as const;

/**
 * The path a voice file is looked up at. iOS keeps a "file://" address as it is; elsewhere the
 * prefix goes and the rest is percent-decoded. A malformed escape fails with URIError.
 */
export function normalizeFilePath(location: string, os: string): string {
  if (location.startsWith(FILE_SCHEME)) {
    if (os === 'ios') return location;
    return decodeURIComponent(location.slice(FILE_SCHEME.length));
  }
  return decodeURIComponent(location);
}

export function sizeInMegabytes(bytes: number): number {
  return bytes / BYTES_PER_MEGABYTE;
}

/** The failure message for a file above the limit, or undefined when the size is acceptable. */
export function oversizeMessage(bytes: number): string | undefined {
  const megabytes = sizeInMegabytes(bytes);
  if (megabytes <= MAX_UPLOAD_MEGABYTES) return undefined;
  return `File size (${megabytes.toFixed(1)}MB) exceeds maximum limit of ${MAX_UPLOAD_MEGABYTES}MB`;
}

export function needsCompression(bytes: number): boolean {
  return sizeInMegabytes(bytes) > COMPRESSION_THRESHOLD_MEGABYTES;
}

export type TimeLimitSettings = Pick<
  Settings,
  'requestTimeoutSeconds' | 'uploadSecondsPerMegabyte'
>;

/** The time limit of a text note's or a video link's request, from sending to the whole answer. */
export function requestTimeLimitMs(settings: TimeLimitSettings): number {
  return secondsToMs(settings.requestTimeoutSeconds);
}

/** An upload's time limit: a request's, and more for each megabyte of the file it sends. */
export function uploadTimeLimitMs(bytes: number, settings: TimeLimitSettings): number {
  return secondsToMs(
    settings.requestTimeoutSeconds + settings.uploadSecondsPerMegabyte * sizeInMegabytes(bytes),
  );
}

/** The failure message of a request that had no whole answer within its time limit. */
export function timedOutMessage(prefix: string, limitMs: number): string {
  return `${prefix}no answer within ${limitMs / 1000} s`;
}

/** How the upload names the file: a "file://" address on Android, the path itself elsewhere. */
export function uploadLocation(path: string, os: string): string {
  return os === 'android' ? toFileUri(path) : path;
}

export function buildApiUrl(baseUrl: string, path: string): string {
  return `${baseUrl.trim().replace(/\/+$/, '')}${API_PREFIX}${path}`;
}

/** A JSON body with "language" last, and left out entirely when no language is given. */
export function withLanguage<Fields extends Record<string, string>>(
  fields: Fields,
  language: string | undefined,
): Fields | (Fields & { language: string }) {
  return language ? { ...fields, language } : fields;
}

export function failureMessage(prefix: string, status: number, body: string): string {
  return `${prefix}${status}, ${body}`;
}

/** What follows the operation's prefix when a success answer carries no note. */
export const NO_NOTE_DETAIL = 'the answer holds no note';

/**
 * The note a parsed success answer carries: an object in which at least one of the four fields
 * is a text and none holds anything else; null stands for a missing field and is left out. Other
 * fields stay as they are (a translation keeps them). Anything else carries no note.
 */
export function processedNoteFrom(parsed: unknown): ProcessedNote | undefined {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const answer: Record<string, unknown> = { ...parsed };
  let hasText = false;
  for (const field of PROCESSED_NOTE_FIELDS) {
    const value = answer[field];
    if (value === undefined || value === null) delete answer[field];
    else if (typeof value === 'string') hasText = true;
    else return undefined;
  }
  return hasText ? (answer as ProcessedNote) : undefined;
}

/** Parses a success answer's body; a body that is not JSON fails with the parser's message. */
export function parseProcessedNote(body: string, failurePrefix: string): ProcessedNote {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    markFailure(error, 'notANote');
    throw error;
  }
  const note = processedNoteFrom(parsed);
  if (!note) throw new ProcessingFailure(`${failurePrefix}${NO_NOTE_DETAIL}`, 'notANote');
  return note;
}

/** The note an answer carries; fails, as a failed request does, when it carries none. */
export function requireProcessedNote(answer: unknown): ProcessedNote {
  const note = processedNoteFrom(answer);
  if (!note) throw new ProcessingFailure(`Note processing failed: ${NO_NOTE_DETAIL}`, 'notANote');
  return note;
}
