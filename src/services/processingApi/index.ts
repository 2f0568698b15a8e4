import { Platform } from 'react-native';

import { config } from '@/config';
import { SETTING_VARIABLES } from '@/config/settings';
import { logger } from '@/lib/logger';
import { getAudioCompressor } from '@/platform/audioCompressor';
import { getFileSystem, toFilePath } from '@/platform/files';
import { getHttpClient, type HttpRequest, type MultipartPart } from '@/platform/http';
import { TimeLimitExceeded, withTimeLimit } from '@/services/timeLimit';

import { kindOfStatus, markFailure, ProcessingFailure } from './failures';
import {
  buildApiUrl,
  FAILURE_PREFIX,
  failureMessage,
  needsCompression,
  normalizeFilePath,
  oversizeMessage,
  parseProcessedNote,
  RAW_TEXT_PATH,
  requestTimeLimitMs,
  timedOutMessage,
  UPLOAD_CONTENT_TYPE,
  UPLOAD_FILE_NAME,
  uploadLocation,
  uploadTimeLimitMs,
  VOICE_COMPRESSION,
  VOICE_NOTES_PATH,
  withLanguage,
  YOUTUBE_NOTES_PATH,
} from './rules';
import type { ProcessedNote } from './types';

export { type FailureKind, failureKindOf, ProcessingFailure } from './failures';
export type { ProcessedNote } from './types';

export const MISSING_BASE_ADDRESS_MESSAGE = `The processing service address is not configured (${SETTING_VARIABLES.apiBaseUrl})`;

function endpoint(path: string): string {
  if (!config.apiBaseUrl.trim()) throw new Error(MISSING_BASE_ADDRESS_MESSAGE);
  return buildApiUrl(config.apiBaseUrl, path);
}

function commonHeaders(): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${config.apiToken}` };
}

/** Logs any failure of `work` and passes the very same failure on. */
async function reportingFailures<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logger.error(`${operation} failed`, { error });
    throw error;
  }
}

/** A failure of the connection (or of the body's reading) is passed on as no connection. */
async function overTheNetwork<T>(signal: AbortSignal, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (!signal.aborted) markFailure(error, 'offline');
    throw error;
  }
}

/**
 * Sends the request and gives the body text of a success answer; fails on any other status, and
 * when the whole answer has not come within `limitMs` (the request is aborted then).
 */
async function postForText(
  request: HttpRequest,
  failurePrefix: string,
  limitMs: number,
): Promise<string> {
  try {
    return await withTimeLimit(limitMs, async (signal) => {
      const response = await overTheNetwork(signal, () =>
        getHttpClient().send({ ...request, signal }),
      );
      const text = await overTheNetwork(signal, () => response.text());
      if (!response.ok) {
        throw new ProcessingFailure(
          failureMessage(failurePrefix, response.status, text),
          kindOfStatus(response.status),
          response.status,
        );
      }
      return text;
    });
  } catch (error) {
    if (!(error instanceof TimeLimitExceeded)) throw error;
    throw new ProcessingFailure(timedOutMessage(failurePrefix, limitMs), 'timedOut');
  }
}

async function postJson(
  path: string,
  value: Record<string, string>,
  failurePrefix: string,
): Promise<ProcessedNote> {
  const url = endpoint(path);
  const headers = { ...commonHeaders(), 'Content-Type': 'application/json' };
  const text = await postForText(
    { method: 'POST', url, headers, body: { kind: 'json', value } },
    failurePrefix,
    requestTimeLimitMs(config),
  );
  return parseProcessedNote(text, failurePrefix);
}

/** The file that goes up: the compressor's copy, or the original when it made none. */
async function fileToSend(path: string, bytes: number): Promise<{ path: string; isCopy: boolean }> {
  if (!needsCompression(bytes)) return { path, isCopy: false };
  const output = await getAudioCompressor().compress(path, VOICE_COMPRESSION);
  if (toFilePath(output) === toFilePath(path)) {
    // The compressor gives back its input when encoding fails; the original is under the limit.
    logger.warn('Audio compression made no copy; sending the original file', { path });
    return { path, isCopy: false };
  }
  return { path: output, isCopy: true };
}

/** The upload already succeeded, so a copy left in the caches directory is only logged. */
async function deleteCompressedCopy(path: string): Promise<void> {
  try {
    await getFileSystem().delete(path);
  } catch (error) {
    logger.warn('Could not delete the compressed audio copy', { path, error });
  }
}

/**
 * Uploads an audio file (a path or "file://" address) and gives the processed note. Files above
 * 10 MB go up compressed; above 50 MB they are refused. The file streams from disk, within a time
 * limit that grows with the file's size.
 */
export function processVoiceNote(location: string, language?: string): Promise<ProcessedNote> {
  return reportingFailures('Voice note processing', async () => {
    const url = endpoint(VOICE_NOTES_PATH);
    const files = getFileSystem();
    const path = normalizeFilePath(location, Platform.OS);
    if (!(await files.exists(path))) {
      throw new ProcessingFailure(`File does not exist at path: ${path}`, 'fileMissing');
    }
    const bytes = await files.size(path);
    const tooLarge = oversizeMessage(bytes);
    if (tooLarge) throw new ProcessingFailure(tooLarge, 'tooLarge');

    const upload = await fileToSend(path, bytes);
    const parts: MultipartPart[] = [
      {
        kind: 'file',
        name: 'file',
        location: uploadLocation(upload.path, Platform.OS),
        fileName: UPLOAD_FILE_NAME,
        contentType: UPLOAD_CONTENT_TYPE,
      },
    ];
    if (language) parts.push({ kind: 'text', name: 'language', value: language });

    const text = await postForText(
      { method: 'POST', url, headers: commonHeaders(), body: { kind: 'multipart', parts } },
      FAILURE_PREFIX.voice,
      uploadTimeLimitMs(bytes, config),
    );
    if (upload.isCopy) await deleteCompressedCopy(upload.path);
    return parseProcessedNote(text, FAILURE_PREFIX.voice);
  });
}

export function processYouTubeNote(videoUrl: string, language?: string): Promise<ProcessedNote> {
  return reportingFailures('YouTube note processing', () =>
    postJson(
      YOUTUBE_NOTES_PATH,
      withLanguage({ video_url: videoUrl }, language),
      FAILURE_PREFIX.youtube,
    ),
  );
}

export function processRawText(text: string, language?: string): Promise<ProcessedNote> {
  return reportingFailures('Raw text processing', () =>
    postJson(RAW_TEXT_PATH, withLanguage({ text }, language), FAILURE_PREFIX.rawText),
  );
}
