// Quality and speed of the local engine's speech recognition. Two passages of eight sentences are
// synthesised at run time with three flite voices and two espeak-ng voices, clean and with white
// noise at 20 dB SNR, and uploaded to the service as WAV, one at a time; each answer is a whole
// note (decoding, recognition, title and summary). Per row: word error over both passages (183
// words) against the engine's figure before its recogniser was tuned, processing time over audio
// length, how many sentences came back, and the answers' statuses. Then, for information, the
// same at 10 dB SNR, where the engine should rather refuse than write nonsense.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { createLocalEngine } from '../server/src/engines/local';
import { splitSentences } from '../server/src/engines/textSummary';
import {
  audioSeconds,
  missingSpeechPrograms,
  synthesiseSpeech,
  type Voice,
  wordErrors,
} from '../server/test/spokenSample';

const TOKEN = 'bench-token';
const TARGET_RATIO = 0.5;
const SPOKEN_SENTENCES = 16;

const PASSAGES = [
  'The weekly meeting with the sales team moved to Thursday afternoon. Sarah wants everyone to ' +
    'read the new budget before we meet. Last month we spent more on travel than we planned. The ' +
    'trip to Chicago in March will cost about two thousand dollars. We should book the hotel this ' +
    'week while prices are still low. Peter will call the airline and ask about a group discount. ' +
    'Please send your questions to Sarah by Wednesday evening. After the meeting we will have ' +
    'lunch at the small cafe near the station.',
  'This morning the professor talked about the history of London. The city grew quickly after ' +
    'the great fire in the seventeenth century. Many old buildings were made of wood and burned in ' +
    'a few days. New houses were built with brick and stone instead. The river was the main road ' +
    'for trade and travel for a long time. Today millions of people visit the museums and parks ' +
    'every year. For the exam we need to read the second chapter of the book. The next lecture is ' +
    'on Monday at nine in the morning.',
];

// kal speaks at 8 kHz, as a telephone would.
const VOICES: Voice[] = [
  { synthesiser: 'flite', name: 'slt' },
  { synthesiser: 'flite', name: 'awb' },
  { synthesiser: 'flite', name: 'kal' },
  { synthesiser: 'espeak-ng', name: 'en-us' },
  { synthesiser: 'espeak-ng', name: 'en-gb' },
];

const CONDITIONS: { label: string; snrDb?: number }[] = [
  { label: 'clean' },
  { label: '20 dB', snrDb: 20 },
];

// Word errors of each row (of the 183 words spoken) before the recogniser's settings were
// tuned: the recogniser's defaults, one sentence per utterance.
const BASELINE: Record<string, number> = {
  'flite slt, clean': 22,
  'flite slt, 20 dB': 155,
  'flite awb, clean': 25,
  'flite awb, 20 dB': 136,
  'flite kal, clean': 76,
  'flite kal, 20 dB': 107,
  'espeak-ng en-us, clean': 141,
  'espeak-ng en-us, 20 dB': 98,
  'espeak-ng en-gb, clean': 144,
  'espeak-ng en-gb, 20 dB': 120,
};

type Answer = { status: number; transcription: string; seconds: number };
type Row = {
  label: string;
  errors: number;
  words: number;
  ratio: number;
  sentences: number;
  statuses: number[];
};

const percent = (value: number) => `${(value * 100).toFixed(0).padStart(3)} %`;

async function main() {
  const missing = missingSpeechPrograms([['espeak-ng', 'espeak-ng']]);
  if (missing.length > 0) throw new Error(`This benchmark needs ${missing.join(', ')}`);
  const dir = mkdtempSync(join(tmpdir(), 'quillora-bench-speech-'));
  const app = await buildServer({ token: TOKEN, engine: createLocalEngine() });
  try {
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const upload = async (wav: string): Promise<Answer> => {
      const body = new FormData();
      body.append('file', new Blob([readFileSync(wav)], { type: 'audio/wav' }), 'recording.mp3');
      const started = performance.now();
      const response = await fetch(`${url}/api/v1/voice-notes`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}` },
        body,
      });
      const note = (await response.json()) as { transcription?: string };
      const seconds = (performance.now() - started) / 1000;
      return { status: response.status, transcription: note.transcription ?? '', seconds };
    };

    /** Both passages in one voice and condition, one upload at a time. */
    const measure = async (voice: Voice, label: string, snrDb?: number): Promise<Row> => {
      const row: Row = { label, errors: 0, words: 0, ratio: 0, sentences: 0, statuses: [] };
      let audio = 0;
      let processing = 0;
      for (const [index, passage] of PASSAGES.entries()) {
        const name = `${voice.name}-${snrDb ?? 'clean'}-${index}`;
        const { wav } = synthesiseSpeech(passage, dir, { voice, snrDb, name });
        const answer = await upload(wav);
        const counted = wordErrors(passage, answer.transcription);
        row.errors += counted.errors;
        row.words += counted.words;
        row.sentences += splitSentences(answer.transcription).length;
        row.statuses.push(answer.status);
        audio += audioSeconds(wav);
        processing += answer.seconds;
      }
      row.ratio = processing / audio;
      return row;
    };

    console.log(
      `${'row'.padEnd(24)}${'word error: before → now'.padEnd(28)}${'time ÷ audio'.padEnd(14)}${'sentences'.padEnd(11)}answers`,
    );
    let failed = false;
    for (const voice of VOICES) {
      for (const condition of CONDITIONS) {
        const label = `${voice.synthesiser} ${voice.name}, ${condition.label}`;
        const row = await measure(voice, label, condition.snrDb);
        const before = BASELINE[label] / row.words;
        const now = row.errors / row.words;
        const better = now < before;
        const fastEnough = condition.snrDb !== undefined || row.ratio < TARGET_RATIO;
        if (!better || !fastEnough) failed = true;
        console.log(
          [
            label.padEnd(24),
            `${percent(before)} → ${percent(now)}${better ? '' : ' WORSE'}`.padEnd(28),
            `${row.ratio.toFixed(3)}${fastEnough ? '' : ' SLOW'}`.padEnd(14),
            `${row.sentences} of ${SPOKEN_SENTENCES}`.padEnd(11),
            row.statuses.join(' '),
          ].join(''),
        );
      }
    }
    console.log(
      `targets: word error below the earlier figure on every row, time ÷ audio below ${TARGET_RATIO} on the clean rows: ${failed ? 'MISSED' : 'met'}`,
    );

    // Not a target: how often speech under loud noise is refused instead of written as nonsense.
    const loud: Row[] = [];
    for (const voice of VOICES) loud.push(await measure(voice, voice.name, 10));
    const refused = loud.flatMap((row) => row.statuses).filter((status) => status === 422);
    const answered = loud.reduce(
      (sum, row) => sum + row.statuses.filter((s) => s === 200).length,
      0,
    );
    console.log(
      `10 dB (for information): ${refused.length} of ${answered + refused.length} recordings answered 422 "No clear speech was recognised"; ` +
        `word error of all ${percent(loud.reduce((sum, row) => sum + row.errors, 0) / loud.reduce((sum, row) => sum + row.words, 0)).trim()}, ` +
        `time ÷ audio up to ${Math.max(...loud.map((row) => row.ratio)).toFixed(3)}`,
    );
    if (failed) process.exitCode = 1;
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
