import { HttpError } from '../../httpError';
import { type RunOptions, runProgram } from '../programs';
import { casedSentence, type ProperNouns, properNouns } from '../sentenceCase';
import type { SpeechTools } from './tools';

// Frames (10 ms each) of silence after which the recogniser ends an utterance. Its default, 50,
// is longer than most pauses between spoken sentences, so whole recordings came back as one or
// two utterances; 18 gave the lowest word error on the synthesised test recordings, clean and
// noisy (bench/local-transcription.bench.ts). Shorter settings split words at their closures
// and cost accuracy.
const END_OF_UTTERANCE_FRAMES = 18;
// Word models searched at once per frame (default 30000). In noise the search widens until it is
// slower than the audio; at 10000 it stays below that, at about the same word error (5000 cost
// up to six points on the test recordings).
const MAX_ACTIVE_MODELS = 10_000;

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
      '-vad_postspeech',
      String(END_OF_UTTERANCE_FRAMES),
      '-maxhmmpf',
      String(MAX_ACTIVE_MODELS),
      // Each word with its start, end and posterior probability, one a line.
      '-time',
      'yes',
      '-logfn',
      '/dev/null',
    ],
  };
}

/** A word the recogniser heard: times in seconds, confidence its posterior probability. */
export type HeardWord = { word: string; start: number; end: number; confidence: number };

// "word start end posterior", as the recogniser writes each word of an utterance with -time.
const SEGMENT = /^(\S+) (\d+(?:\.\d+)?) (\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)$/;

/**
 * The utterances in the recogniser's output, each as its words in order. The lines of plain
 * text (the utterance as one line) are skipped; the segment lines carry the same words with
 * their times. Silences, fillers ("<sil>", "[NOISE]") and pronunciation marks ("read(2)") are
 * left out; "<s>" and "</s>" bound an utterance.
 */
export function parseUtterances(output: string): HeardWord[][] {
  const utterances: HeardWord[][] = [];
  let current: HeardWord[] = [];
  const close = () => {
    if (current.length > 0) utterances.push(current);
    current = [];
  };
  for (const line of output.split('\n')) {
    const segment = SEGMENT.exec(line.trim());
    if (!segment) continue;
    const [, token, start, end, posterior] = segment;
    if (token === '<s>' || token === '</s>') {
      close();
      continue;
    }
    if (/^[<[+]/.test(token)) continue;
    current.push({
      word: token.replace(/\(\d+\)$/, ''),
      start: Number(start),
      end: Number(end),
      confidence: Math.min(1, Math.max(0, Number(posterior))),
    });
  }
  close();
  return utterances;
}

// Hesitation sounds the recogniser writes as words; they are left out of the text.
const HESITATIONS = new Set(['ah', 'eh', 'er', 'erm', 'hm', 'hmm', 'mm', 'mhm', 'uh', 'um']);

/** Longest utterance kept as one sentence; longer ones are split at their longest pause. */
const MAX_SENTENCE_WORDS = 16;
/** Shortest pause, in seconds, an utterance is split at. */
const MIN_SENTENCE_PAUSE = 0.05;
/** Fewest words a sentence made by such a split has. */
const MIN_SENTENCE_WORDS = 3;

/**
 * An utterance as sentences. The recogniser ends an utterance only at a long pause, and fluent
 * speakers pause only briefly between sentences; so an utterance too long for one sentence is
 * split where it pauses longest, again and again, as long as that pause is a real one.
 */
export function splitAtPauses(words: readonly HeardWord[]): HeardWord[][] {
  if (words.length <= MAX_SENTENCE_WORDS) return [[...words]];
  let longest = { pause: 0, at: -1 };
  for (let at = MIN_SENTENCE_WORDS; at <= words.length - MIN_SENTENCE_WORDS; at += 1) {
    const pause = words[at].start - words[at - 1].end;
    if (pause > longest.pause) longest = { pause, at };
  }
  if (longest.pause < MIN_SENTENCE_PAUSE) return [[...words]];
  return [...splitAtPauses(words.slice(0, longest.at)), ...splitAtPauses(words.slice(longest.at))];
}

/**
 * Mean posterior below which the recognised words are taken for guesses. Clear speech scores
 * 0.3 to 0.9; speech under loud noise (10 dB) 0.14 to 0.25, but so does some speech at 20 dB
 * that still gives half its words right, so the bar is set below all of those.
 */
export const MIN_MEAN_CONFIDENCE = 0.16;

/** Whether the recogniser was, on the whole, sure of the words it heard. */
export function isClearSpeech(words: readonly HeardWord[]): boolean {
  if (words.length === 0) return true;
  const mean = words.reduce((sum, word) => sum + word.confidence, 0) / words.length;
  return mean >= MIN_MEAN_CONFIDENCE;
}

/**
 * The recogniser's output as sentences: capitalised, names and days as English writes them,
 * each with a full stop. Empty when no word was recognised; a 422 when the words are mostly
 * guesses, since a note of them would be nonsense.
 */
export function utterancesToText(output: string, nouns: ProperNouns = properNouns()): string {
  const utterances = parseUtterances(output);
  if (!isClearSpeech(utterances.flat())) {
    throw new HttpError(422, 'No clear speech was recognised');
  }
  return utterances
    .map((words) => words.filter(({ word }) => !HESITATIONS.has(word)))
    .flatMap(splitAtPauses)
    .filter((sentence) => sentence.length > 0)
    .map((sentence) =>
      casedSentence(
        sentence.map(({ word }) => word),
        nouns,
      ),
    )
    .join(' ');
}

/**
 * The recognition step: the recogniser's run over the decoded samples, its utterances as
 * sentences. A stopped run rejects with the runner's `ProgramStopped`.
 */
export async function recognise(
  tools: SpeechTools,
  samplesPath: string,
  options: Pick<RunOptions, 'timeoutMs' | 'signal'>,
): Promise<string> {
  const recognised = await runProgram(recogniserCall(tools, samplesPath), options);
  if (recognised.code !== 0) {
    throw new Error(`pocketsphinx_continuous exited with ${recognised.code}: ${recognised.stderr}`);
  }
  return utterancesToText(recognised.stdout);
}
