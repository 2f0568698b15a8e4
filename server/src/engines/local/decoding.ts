import { open, stat } from 'node:fs/promises';

import { HttpError } from '../../httpError';
import { type RunOptions, runProgram } from '../programs';
import type { SpeechTools } from './tools';

// Container formats a recording or an imported audio file comes in. Anything else (playlists,
// concatenation lists and the like, which would make the decoder open other files) is refused.
const AUDIO_DEMUXERS = 'mov,mp4,m4a,3gp,3g2,mj2,matroska,webm,ogg,mp3,wav,flac,aac,amr,caf,w64';

/** The samples the recogniser reads: 16 kHz, mono, 16 bits. */
export const SAMPLE_RATE = 16_000;
export const SAMPLE_BYTES_PER_SECOND = SAMPLE_RATE * 2;

/** Decoded audio may miss its reported length by this much (codec delay, rounding). */
const LENGTH_TOLERANCE_SECONDS = 0.1;

/**
 * The decoder goes this far past the longest recording accepted, so that a longer one shows as
 * longer instead of being cut at exactly the limit.
 */
const OVERRUN_SECONDS = 1;

/** The most bytes of samples a decoding may write for recordings of at most `maxSeconds`. */
export function decodedByteLimit(maxSeconds: number): number {
  return (maxSeconds + OVERRUN_SECONDS) * SAMPLE_BYTES_PER_SECOND;
}

/**
 * ffmpeg's call that writes the audio as 16 kHz mono 16-bit samples to `samplesPath`, stopping
 * just past `maxSeconds`. Its progress report (what it decoded and wrote) goes to standard output.
 */
export function decoderCall(
  tools: SpeechTools,
  audioPath: string,
  samplesPath: string,
  maxSeconds: number,
) {
  return {
    command: tools.ffmpeg,
    args: [
      '-nostdin',
      '-hide_banner',
      '-nostats',
      '-loglevel',
      'error',
      '-progress',
      'pipe:1',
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
      String(SAMPLE_RATE),
      '-f',
      's16le',
      '-acodec',
      'pcm_s16le',
      '-t',
      String(maxSeconds + OVERRUN_SECONDS),
      '-y',
      `file:${samplesPath}`,
    ],
  };
}

export type DecoderReport = {
  /** Whether the decoder reported that it finished. */
  ended: boolean;
  /** Seconds of audio it decoded; 0 when it decoded none. */
  seconds: number;
};

/** The last state of ffmpeg's "-progress" report (key=value lines, one block per update). */
export function readDecoderReport(progress: string): DecoderReport {
  let ended = false;
  let micros = 0;
  for (const line of progress.split('\n')) {
    const [key, value = ''] = line.trim().split('=', 2);
    if (key === 'out_time_us') {
      const parsed = Number(value);
      micros = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
    } else if (key === 'progress') {
      ended = value === 'end';
    }
  }
  return { ended, seconds: micros / 1_000_000 };
}

const STORAGE_FULL = /No space left on device|Disk quota exceeded|File too large/i;
const WRITE_FAILED =
  /Error writing trailer|Error closing file|av_interleaved_write_frame|Error muxing|Error submitting a packet to the muxer|Input\/output error/i;

/** The failure a decoding's error output shows on the writing side, if any. */
export function writeFailure(stderr: string, samplesPath: string): HttpError | null {
  if (STORAGE_FULL.test(stderr)) {
    return new HttpError(
      507,
      'The service ran out of disk space while decoding the recording; try again later',
    );
  }
  if (WRITE_FAILED.test(stderr) || stderr.includes(samplesPath)) {
    return new HttpError(500, 'The decoded recording could not be written');
  }
  return null;
}

function formatDuration(seconds: number): string {
  if (seconds % 3600 === 0) return seconds === 3600 ? '1 hour' : `${seconds / 3600} hours`;
  if (seconds % 60 === 0) return seconds === 60 ? '1 minute' : `${seconds / 60} minutes`;
  return `${seconds} seconds`;
}

export type DecodeOptions = Pick<RunOptions, 'timeoutMs' | 'signal'> & {
  /** The longest recording accepted, in seconds; longer ones are refused with 413. */
  maxSeconds: number;
};

/**
 * Decodes the audio file into samples at `samplesPath`, created owner-only, and makes sure they
 * are all there: a decoding that failed to write (a full disk among others; ffmpeg may still
 * exit with 0), wrote less than it decoded, or went past the longest recording accepted is
 * refused. A stopped run rejects with the runner's `ProgramStopped`.
 */
export async function decodeAudio(
  tools: SpeechTools,
  audioPath: string,
  samplesPath: string,
  options: DecodeOptions,
): Promise<void> {
  // The decoder writes into this file; created here so that it is never readable by others.
  await (await open(samplesPath, 'wx', 0o600)).close();
  const decoded = await runProgram(
    decoderCall(tools, audioPath, samplesPath, options.maxSeconds),
    options,
  );
  const failure = writeFailure(decoded.stderr, samplesPath);
  // The log shows what the decoder said; the client only the answer.
  if (failure) throw Object.assign(failure, { decoderOutput: decoded.stderr.trim() });
  if (decoded.code !== 0) {
    throw new HttpError(
      422,
      'The file could not be read as audio; send a recording in a common format (m4a, mp3, WebM, Ogg, WAV, FLAC)',
    );
  }
  const report = readDecoderReport(decoded.stdout);
  if (report.seconds > options.maxSeconds) {
    throw new HttpError(
      413,
      `The recording is longer than ${formatDuration(options.maxSeconds)}, the longest the service accepts`,
    );
  }
  const written = (await stat(samplesPath)).size;
  const expected = report.seconds * SAMPLE_BYTES_PER_SECOND;
  if (
    !report.ended ||
    Math.abs(written - expected) > LENGTH_TOLERANCE_SECONDS * SAMPLE_BYTES_PER_SECOND
  ) {
    throw new Error(
      `The decoder wrote ${written} bytes of samples for ${report.seconds} s of audio${report.ended ? '' : ' and did not report its end'}: ${decoded.stderr.trim()}`,
    );
  }
}
