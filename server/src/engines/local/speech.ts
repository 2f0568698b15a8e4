import { rm } from 'node:fs/promises';

import { HttpError } from '../../httpError';
import { ProgramStopped } from '../programs';
import { decodeAudio } from './decoding';
import { recognise } from './recognition';
import type { SpeechTools } from './tools';

export type TranscribeOptions = {
  timeoutMs: number;
  signal?: AbortSignal;
  /** The longest recording accepted, in seconds. */
  maxSeconds: number;
};

function timedOut(error: unknown, timeoutMs: number): unknown {
  if (error instanceof ProgramStopped && error.reason === 'timeout') {
    return new HttpError(
      504,
      `Speech recognition took longer than ${Math.round(timeoutMs / 1000)} s and was stopped`,
    );
  }
  return error;
}

/**
 * The words spoken in the audio file, as sentences; empty when nothing was recognised. The
 * decoded samples go to a file beside the upload (the recogniser reads only named files), which
 * is removed again whatever happens. Decoding and recognition share one time limit.
 */
export async function transcribe(
  tools: SpeechTools,
  audioPath: string,
  options: TranscribeOptions,
): Promise<string> {
  const deadline = Date.now() + options.timeoutMs;
  const samplesPath = `${audioPath}.s16`;
  try {
    await decodeAudio(tools, audioPath, samplesPath, options).catch((error: unknown) => {
      throw timedOut(error, options.timeoutMs);
    });
    return await recognise(tools, samplesPath, {
      signal: options.signal,
      timeoutMs: Math.max(1, deadline - Date.now()),
    }).catch((error: unknown) => {
      throw timedOut(error, options.timeoutMs);
    });
  } finally {
    await rm(samplesPath, { force: true });
  }
}
