import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { findProgram } from '../src/engines/programs';

/** What the synthetic speaker says; the recogniser's US English model gets it word for word. */
export const SPOKEN_SENTENCE =
  'Remember to buy fresh bread and milk. The meeting with the design team is on Tuesday.';

export type SpokenSample = {
  /** 16 kHz mono WAV. */
  wav: string;
  /** WebM with Opus at 48 kHz, what a browser's recorder makes. */
  webm: string;
};

/** Programs the speech tests need that this machine lacks, with their Debian packages. */
export function missingSpeechPrograms(): string[] {
  return [
    ['flite', 'flite'],
    ['ffmpeg', 'ffmpeg'],
    ['pocketsphinx_continuous', 'pocketsphinx'],
  ]
    .filter(([program]) => !findProgram(program))
    .map(([program, pkg]) => `${program} (Debian package ${pkg})`);
}

/**
 * Why speech tests cannot run here, or undefined when they can. Under CI a missing program
 * is a failure, not a reason to skip.
 */
export function speechSkipReason(): string | undefined {
  const missing = missingSpeechPrograms();
  if (missing.length === 0) return undefined;
  const reason = `needs ${missing.join(', ')}`;
  if (process.env.CI === 'true') throw new Error(`Speech tests ${reason}`);
  return reason;
}

/**
 * Speaks `text` with flite's "slt" voice into `dir`, as WAV and WebM/Opus. `padSeconds` of
 * silence follow the speech, so a recording can stop in a pause; with `seconds`, the speech is
 * repeated and cut to exactly that length.
 */
export function synthesiseSpeech(
  text: string,
  dir: string,
  options: { padSeconds?: number; seconds?: number } = {},
): SpokenSample {
  const raw = join(dir, 'flite.wav');
  execFileSync('flite', ['-voice', 'slt', '-t', text, '-o', raw]);
  const wav = join(dir, 'spoken.wav');
  const webm = join(dir, 'spoken.webm');
  const filters = [
    ...(options.seconds ? ['aloop=loop=-1:size=2e9'] : []),
    ...(options.padSeconds ? [`apad=pad_dur=${options.padSeconds}`] : []),
  ];
  const filterArgs = [
    ...(filters.length > 0 ? ['-af', filters.join(',')] : []),
    ...(options.seconds ? ['-t', String(options.seconds)] : []),
  ];
  const ffmpeg = (args: string[]) =>
    execFileSync('ffmpeg', ['-nostdin', '-hide_banner', '-loglevel', 'error', '-y', ...args]);
  ffmpeg(['-i', raw, ...filterArgs, '-ac', '1', '-ar', '16000', '-c:a', 'pcm_s16le', wav]);
  ffmpeg(['-i', wav, '-ac', '1', '-ar', '48000', '-c:a', 'libopus', '-b:a', '48k', webm]);
  return { wav, webm };
}

const normalisedWords = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}' ]+/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);

/**
 * 1 minus the word error rate: word substitutions, insertions and deletions (edit distance)
 * against the reference's word count; case and punctuation do not count.
 */
export function wordAccuracy(reference: string, hypothesis: string): number {
  const expected = normalisedWords(reference);
  const heard = normalisedWords(hypothesis);
  if (expected.length === 0) return heard.length === 0 ? 1 : 0;
  let previous = Array.from({ length: heard.length + 1 }, (_, index) => index);
  for (let i = 1; i <= expected.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= heard.length; j += 1) {
      const substitution = previous[j - 1] + (expected[i - 1] === heard[j - 1] ? 0 : 1);
      current.push(Math.min(substitution, previous[j] + 1, current[j - 1] + 1));
    }
    previous = current;
  }
  return Math.max(0, 1 - previous[heard.length] / expected.length);
}

/** Share of the reference's distinct words that occur in `text`. */
export function wordRecall(reference: string, text: string): number {
  const expected = [...new Set(normalisedWords(reference))];
  const heard = new Set(normalisedWords(text));
  return expected.filter((word) => heard.has(word)).length / expected.length;
}

/** Seconds of audio in a file, as ffprobe reads it. */
export function audioSeconds(file: string): number {
  return Number(
    execFileSync('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'format=duration',
      '-of',
      'default=nw=1:nk=1',
      file,
    ]).toString(),
  );
}
