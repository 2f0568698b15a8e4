// Speed of the local engine's speech recognition: 60 s of speech synthesised with flite, uploaded
// to the service as WAV and turned into a note (decoding, recognition, title and summary). The
// figure is processing time over audio length, median of three runs. The word accuracy of the
// transcript is shown beside it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { createLocalEngine } from '../server/src/engines/local';
import {
  audioSeconds,
  missingSpeechPrograms,
  synthesiseSpeech,
  wordAccuracy,
} from '../server/test/spokenSample';

const SECONDS = 60;
const RUNS = 3;
const TARGET_RATIO = 0.5;
const TOKEN = 'bench-token';
const SPEECH =
  'Remember to buy fresh bread and milk. The meeting with the design team is on Tuesday. ' +
  'Please call the office tomorrow morning. We need to finish the plan before the end of the week. ' +
  'The weather today is sunny and the park is open until nine in the evening. ';

async function main() {
  const missing = missingSpeechPrograms();
  if (missing.length > 0) throw new Error(`This benchmark needs ${missing.join(', ')}`);
  const dir = mkdtempSync(join(tmpdir(), 'quillora-bench-speech-'));
  const app = await buildServer({ token: TOKEN, engine: createLocalEngine() });
  try {
    const sample = synthesiseSpeech(SPEECH, dir, { seconds: SECONDS });
    const length = audioSeconds(sample.wav);
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const audio = readFileSync(sample.wav);
    const times: number[] = [];
    let transcript = '';
    for (let run = 0; run < RUNS; run += 1) {
      const body = new FormData();
      body.append('file', new Blob([audio], { type: 'audio/wav' }), 'recording.mp3');
      const started = performance.now();
      const response = await fetch(`${url}/api/v1/voice-notes`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}` },
        body,
      });
      const note = (await response.json()) as { transcription?: string; error?: string };
      times.push((performance.now() - started) / 1000);
      if (response.status !== 200) throw new Error(`${response.status}: ${note.error}`);
      transcript = note.transcription ?? '';
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(RUNS / 2)];
    const ratio = median / length;
    // The reference is the spoken text repeated as far as the audio goes, so only the words
    // heard are counted against it: the accuracy is over the transcript's own length.
    const spokenWords = SPEECH.repeat(Math.ceil(SECONDS / 10));
    const reference = spokenWords.split(/\s+/).slice(0, transcript.split(/\s+/).length).join(' ');
    console.log(
      `audio:                 ${length.toFixed(1)} s of synthesised speech (WAV, 16 kHz mono)`,
    );
    console.log(`processing times:      ${times.map((time) => `${time.toFixed(2)} s`).join(', ')}`);
    console.log(`median:                ${median.toFixed(2)} s`);
    console.log(`ratio to audio length: ${ratio.toFixed(3)}`);
    console.log(
      `word accuracy:         ${(wordAccuracy(reference, transcript) * 100).toFixed(0)} % (${transcript.split(/\s+/).length} words)`,
    );
    const met = ratio < TARGET_RATIO;
    console.log(`target: ratio below ${TARGET_RATIO}: ${met ? 'met' : 'MISSED'}`);
    if (!met) process.exitCode = 1;
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
