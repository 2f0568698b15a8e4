import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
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
export function missingSpeechPrograms(extra: readonly [string, string][] = []): string[] {
  return [
    ['flite', 'flite'],
    ['ffmpeg', 'ffmpeg'],
    ['pocketsphinx_continuous', 'pocketsphinx'],
    ...extra,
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

/** A synthetic speaker: one of flite's voices, or an espeak-ng voice. */
export type Voice = { synthesiser: 'flite' | 'espeak-ng'; name: string };

export const DEFAULT_VOICE: Voice = { synthesiser: 'flite', name: 'slt' };

function speak(voice: Voice, text: string, file: string): void {
  if (voice.synthesiser === 'flite')
    execFileSync('flite', ['-voice', voice.name, '-t', text, '-o', file]);
  else execFileSync('espeak-ng', ['-v', voice.name, '-w', file, text]);
}

/**
 * Speaks `text` (flite's "slt" voice unless `voice` says otherwise) into `dir`, as WAV and
 * WebM/Opus. `padSeconds` of silence follow the speech, so a recording can stop in a pause; with
 * `seconds`, the speech is repeated and cut to exactly that length. With `snrDb`, white noise is
 * mixed into the WAV at that signal-to-noise ratio (the same noise on every run).
 */
export function synthesiseSpeech(
  text: string,
  dir: string,
  options: {
    padSeconds?: number;
    seconds?: number;
    voice?: Voice;
    snrDb?: number;
    name?: string;
  } = {},
): SpokenSample {
  const name = options.name ?? 'spoken';
  const raw = join(dir, `${name}.synthesised.wav`);
  speak(options.voice ?? DEFAULT_VOICE, text, raw);
  const wav = join(dir, `${name}.wav`);
  const webm = join(dir, `${name}.webm`);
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
  if (options.snrDb !== undefined) addNoise(wav, options.snrDb);
  ffmpeg(['-i', wav, '-ac', '1', '-ar', '48000', '-c:a', 'libopus', '-b:a', '48k', webm]);
  return { wav, webm };
}

const normalisedWords = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}' ]+/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);

/** The 16-bit samples of a PCM WAV file and where they sit in it. */
function wavSamples(file: Buffer): { offset: number; length: number } {
  let offset = 12;
  while (offset + 8 <= file.length) {
    const id = file.toString('ascii', offset, offset + 4);
    const size = file.readUInt32LE(offset + 4);
    if (id === 'data')
      return { offset: offset + 8, length: Math.min(size, file.length - offset - 8) >> 1 };
    offset += 8 + size + (size % 2);
  }
  throw new Error('No data chunk in the WAV file');
}

/** A small seeded generator (mulberry32), so the noise is the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes Gaussian white noise into a 16-bit mono WAV file in place, at `snrDb` below the speech's
 * power. The speech's power is measured over the loud part only (the frames within 30 dB of the
 * loudest), so pauses between sentences do not lower it.
 */
export function addNoise(wavFile: string, snrDb: number, seed = 1): void {
  const file = readFileSync(wavFile);
  const { offset, length } = wavSamples(file);
  const frame = 160;
  const powers: number[] = [];
  for (let start = 0; start + frame <= length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i += 1) sum += file.readInt16LE(offset + 2 * i) ** 2;
    powers.push(sum / frame);
  }
  const loudest = Math.max(1, ...powers);
  const speech = powers.filter((power) => power >= loudest / 1000);
  const speechPower = speech.reduce((sum, power) => sum + power, 0) / speech.length;
  const sigma = Math.sqrt(speechPower / 10 ** (snrDb / 10));
  const random = seededRandom(seed);
  for (let i = 0; i < length; i += 1) {
    // Box–Muller: two uniform numbers give one normally distributed one.
    const gaussian = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    const mixed = Math.round(file.readInt16LE(offset + 2 * i) + sigma * gaussian);
    file.writeInt16LE(Math.max(-32768, Math.min(32767, mixed)), offset + 2 * i);
  }
  writeFileSync(wavFile, file);
}

/**
 * Word substitutions, insertions and deletions (edit distance) between the reference and what
 * was heard, and the reference's word count; case and punctuation do not count.
 */
export function wordErrors(
  reference: string,
  hypothesis: string,
): { errors: number; words: number } {
  const expected = normalisedWords(reference);
  const heard = normalisedWords(hypothesis);
  let previous = Array.from({ length: heard.length + 1 }, (_, index) => index);
  for (let i = 1; i <= expected.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= heard.length; j += 1) {
      const substitution = previous[j - 1] + (expected[i - 1] === heard[j - 1] ? 0 : 1);
      current.push(Math.min(substitution, previous[j] + 1, current[j - 1] + 1));
    }
    previous = current;
  }
  return { errors: previous[heard.length], words: expected.length };
}

/**
 * 1 minus the word error rate (word errors over the reference's word count), at least 0; case
 * and punctuation do not count.
 */
export function wordAccuracy(reference: string, hypothesis: string): number {
  const { errors, words } = wordErrors(reference, hypothesis);
  if (words === 0) return errors === 0 ? 1 : 0;
  return Math.max(0, 1 - errors / words);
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
