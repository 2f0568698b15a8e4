import { rm } from 'node:fs/promises';

import { HttpError } from '../../httpError';
import { ProgramStopped, runProgram } from '../programs';
import type { SpeechTools } from './tools';

// Container formats a recording or an imported audio file comes in. Anything else (playlists,
// concatenation lists and the like, which would make the decoder open other files) is refused.
const AUDIO_DEMUXERS = 'mov,mp4,m4a,3gp,3g2,mj2,matroska,webm,ogg,mp3,wav,flac,aac,amr,caf,w64';

export type TranscribeOptions = { timeoutMs: number; signal?: AbortSignal };

/** ffmpeg's call that writes the audio as 16 kHz mono 16-bit samples to `samplesPath`. */
export function decoderCall(tools: SpeechTools, audioPath: string, samplesPath: string) {
  return {
    command: tools.ffmpeg,
    args: [
      '-nostdin',
      '-hide_banner',
      '-loglevel',
      'error',
      '-protocol_whitelist',
      'file',
      '-format_whitelist',
      AUDIO_DEMUXERS,
      '-i',
      `file:${audioPath}`,
      '-vn',
      '-ac',
      '1',
      '-ar',
      '16000',
      '-f',
      's16le',
      '-acodec',
      'pcm_s16le',
      '-y',
      `file:${samplesPath}`,
    ],
  };
}

export function recogniserCall(tools: SpeechTools, samplesPath: string) {
  return {
    command: tools.pocketsphinx,
    args: [
      '-infile',
      samplesPath,
      '-hmm',
      tools.hmm,
      '-lm',
      tools.lm,
      '-dict',
      tools.dict,
      '-samprate',
      '16000',
      '-logfn',
      '/dev/null',
    ],
  };
}

// Words the recogniser writes in lower case that English always capitalises; the translator
// knows them only capitalised.
const PROPER_WORDS = new Map(
  [
    'I',
    "I'm",
    "I've",
    "I'll",
    "I'd",
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
    'January',
    'February',
    'March',
    'April',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
    'English',
  ].map((word) => [word.toLowerCase(), word]),
);

/**
 * The recogniser prints one line per utterance, in lower case and without punctuation; each
 * becomes a sentence. Alternative pronunciation marks ("read(2)") and filler tags are dropped.
 */
export function utterancesToText(output: string): string {
  return output
    .split('\n')
    .map((line) =>
      line
        .replace(/\(\d+\)/g, '')
        .replace(/<[^>]*>|\[[^\]]*\]/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()
        .split(' ')
        .map((word) => PROPER_WORDS.get(word) ?? word)
        .join(' '),
    )
    .filter(Boolean)
    .map((line) => `${line.charAt(0).toUpperCase()}${line.slice(1)}.`)
    .join(' ');
}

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
    const decoded = await runProgram(decoderCall(tools, audioPath, samplesPath), options).catch(
      (error: unknown) => {
        throw timedOut(error, options.timeoutMs);
      },
    );
    if (decoded.code !== 0) {
      throw new HttpError(
        422,
        'The file could not be read as audio; send a recording in a common format (m4a, mp3, WebM, Ogg, WAV, FLAC)',
      );
    }
    const recognised = await runProgram(recogniserCall(tools, samplesPath), {
      ...options,
      timeoutMs: Math.max(1, deadline - Date.now()),
    }).catch((error: unknown) => {
      throw timedOut(error, options.timeoutMs);
    });
    if (recognised.code !== 0) {
      throw new Error(
        `pocketsphinx_continuous exited with ${recognised.code}: ${recognised.stderr}`,
      );
    }
    return utterancesToText(recognised.stdout);
  } finally {
    await rm(samplesPath, { force: true });
  }
}
