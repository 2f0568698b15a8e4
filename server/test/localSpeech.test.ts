import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { createLocalEngine } from '../src/engines/local';
import { utterancesToText } from '../src/engines/local/speech';
import { findLocalTools } from '../src/engines/local/tools';
import { AUTH, buildTestServer, filesIn, multipartBody, scratchDir } from './helpers';
import {
  speechSkipReason,
  SPOKEN_SENTENCE,
  type SpokenSample,
  synthesiseSpeech,
  wordAccuracy,
} from './spokenSample';

describe('word accuracy', () => {
  const cases: [string, string, number][] = [
    ['Buy milk.', 'buy milk', 1],
    ['buy fresh milk', 'buy milk', 2 / 3],
    ['buy milk', 'buy some milk', 0.5],
    ['buy milk', 'sell silk', 0],
    ['buy milk', 'a b c d e', 0],
  ];
  test('counts substitutions, insertions and deletions against the reference', () => {
    for (const [reference, heard, expected] of cases) {
      assert.ok(Math.abs(wordAccuracy(reference, heard) - expected) < 1e-9, `${heard}`);
    }
  });
});

test('recogniser output becomes sentences of the recognised words, fillers left out', () => {
  assert.equal(
    utterancesToText('remember to buy milk\n\nthe meeting is read(2) on tuesday <sil>\n'),
    'Remember to buy milk. The meeting is read on Tuesday.',
  );
  assert.equal(utterancesToText('\n  \n'), '');
});

const skip = speechSkipReason();

describe('speech through the local engine', { skip }, () => {
  let app: FastifyInstance;
  let uploads: string;
  let sample: SpokenSample;
  let silence: string;
  let dir: string;

  before(async () => {
    dir = scratchDir();
    uploads = scratchDir();
    sample = synthesiseSpeech(SPOKEN_SENTENCE, dir);
    silence = join(dir, 'silence.wav');
    execFileSync('ffmpeg', [
      '-nostdin',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'anullsrc=r=16000:cl=mono',
      '-t',
      '2',
      silence,
    ]);
    app = await buildTestServer({ engine: createLocalEngine(), uploadDir: uploads });
  });
  after(() => app.close());

  const upload = (data: Buffer, language?: string) => {
    const body = multipartBody([
      { name: 'file', fileName: 'recording.mp3', contentType: 'audio/mp3', data },
      ...(language ? [{ name: 'language', value: language }] : []),
    ]);
    return app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      headers: { ...AUTH, ...body.headers },
      payload: body.payload,
    });
  };

  for (const format of ['wav', 'webm'] as const) {
    test(`a ${format} recording becomes a note holding the spoken words`, async () => {
      const response = await upload(readFileSync(sample[format]));
      assert.equal(response.statusCode, 200, response.body);
      const note = response.json();
      const accuracy = wordAccuracy(SPOKEN_SENTENCE, note.transcription);
      assert.ok(accuracy >= 0.8, `accuracy ${accuracy}: "${note.transcription}"`);
      assert.match(note.title, /^Remember to buy/);
      assert.ok(note.summary.length > 0);
      assert.deepEqual(filesIn(uploads), []);
    });
  }

  test('a recording with a language is transcribed and then translated', async () => {
    const response = await upload(readFileSync(sample.wav), 'Spanish');
    assert.equal(response.statusCode, 200, response.body);
    const { transcription, title } = response.json();
    assert.match(transcription, /pan/i);
    assert.match(transcription, /martes/i);
    assert.doesNotMatch(transcription, /meeting|Tuesday/i);
    assert.doesNotMatch(title, /Remember/);
  });

  test('silence, a file that is not audio and a playlist answer 422', async () => {
    const playlist = join(dir, 'list.m3u8');
    writeFileSync(
      playlist,
      `#EXTM3U\n#EXT-X-TARGETDURATION:1\n#EXTINF:1,\nfile:${sample.wav}\n#EXT-X-ENDLIST\n`,
    );
    for (const [name, data] of [
      ['silence', readFileSync(silence)],
      ['text', Buffer.from('this is not audio at all')],
      ['playlist', readFileSync(playlist)],
    ] as const) {
      const response = await upload(data);
      assert.equal(response.statusCode, 422, `${name}: ${response.body}`);
    }
    assert.deepEqual(filesIn(uploads), []);
  });

  test('a recognition past its time limit is stopped with 504, leaving no file', async () => {
    const hurried = await buildTestServer({
      engine: createLocalEngine({ timeoutMs: 1 }),
      uploadDir: uploads,
    });
    try {
      const body = multipartBody([
        {
          name: 'file',
          fileName: 'r.wav',
          contentType: 'audio/wav',
          data: readFileSync(sample.wav),
        },
      ]);
      const response = await hurried.inject({
        method: 'POST',
        url: '/api/v1/voice-notes',
        headers: { ...AUTH, ...body.headers },
        payload: body.payload,
      });
      assert.equal(response.statusCode, 504);
      assert.match(response.json().error, /longer than/);
      assert.deepEqual(filesIn(uploads), []);
    } finally {
      await hurried.close();
    }
  });

  test('the health check lists the recogniser and the installed translation languages', async () => {
    const health = (await app.inject({ method: 'GET', url: '/api/v1/health' })).json();
    assert.deepEqual(health.speech, { engine: 'pocketsphinx', languages: ['English'] });
    assert.equal(health.translation.engine, 'apertium');
    assert.equal(health.translation.languages[0], 'English');
    assert.ok(health.translation.languages.includes('Spanish'), health.translation.languages);
  });
});

const translationSkip = (() => {
  const tools = findLocalTools();
  if ('missing' in tools.translation) {
    const reason = `needs ${tools.translation.debianPackage}`;
    if (process.env.CI === 'true') throw new Error(`Translation tests ${reason}`);
    return reason;
  }
  return undefined;
})();

describe('translation through the local engine', { skip: translationSkip }, () => {
  const engine = createLocalEngine();
  const MEETING =
    'The meeting is on Tuesday. We need two more designers for the spring release. Anna will write the plan by Friday. The budget covers one designer now.';

  test('an English text is written in Spanish, title and summary too', async () => {
    const note = await engine.processText({ text: MEETING, language: 'Spanish' });
    assert.match(note.transcription, /reunión/);
    assert.match(note.transcription, /martes/);
    assert.match(note.title, /reunión/);
    assert.ok(note.summary.length > 0 && !/meeting/i.test(note.summary), note.summary);
    assert.equal(note.emoji, '🗓️');
  });

  test('English asks for no translation; other languages and other sources answer 501', async () => {
    assert.equal(
      (await engine.processText({ text: MEETING, language: 'English' })).transcription,
      MEETING,
    );
    await assert.rejects(engine.processText({ text: MEETING, language: 'German' }), (error) => {
      const { status, message } = error as { status: number; message: string };
      return status === 501 && /German/.test(message) && /QUILLORA_ENGINE=openai/.test(message);
    });
    await assert.rejects(
      engine.processText({
        text: 'La reunión es el martes. Necesitamos dos diseñadores más para la primavera.',
        language: 'Spanish',
      }),
      (error) => (error as { status: number }).status === 501,
    );
  });
});
