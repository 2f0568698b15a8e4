/*
 * Follows speech from the recogniser's printed output to a finished note, first with made-up
 * output and then with real tools. The early suites check the measuring helpers, then how timed
 * words are parsed, split at pauses, cased and rejected when they are mostly guesses. The later
 * suites send synthesised recordings through a test server and translate text with the engine
 * directly. Those need installed programs, so whether to skip them is decided while the file
 * loads. The server tests share one upload directory, and several check that it is empty
 * afterwards.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { createLocalEngine } from '../src/engines/local';
import {
  type HeardWord,
  parseUtterances,
  splitAtPauses,
  utterancesToText,
} from '../src/engines/local/recognition';
import { findLocalTools } from '../src/engines/local/tools';
import { casedSentence, properNouns, properNounsFromList } from '../src/engines/sentenceCase';
import { makeTitle, splitSentences, summarize } from '../src/engines/textSummary';
import { HttpError } from '../src/httpError';
import { AUTH, buildTestServer, filesIn, multipartBody, scratchDir } from './helpers';
import {
  addNoise,
  speechSkipReason,
  SPOKEN_SENTENCE,
  type SpokenSample,
  synthesiseSpeech,
  wordAccuracy,
  wordErrors,
} from './spokenSample';

describe('word accuracy', () => {
  // Each row holds the reference, what was heard, the accuracy and the error count. Losing "fresh"
  // is one error in three words, so 2/3; an extra "some" is one error against two words, so 0.5.
  // Five wrong words against two are two substitutions and three insertions: five errors, with the
  // accuracy held at 0 instead of going negative.
  const cases: [string, string, number, number][] = [
    ['Buy milk.', 'buy milk', 1, 0],
    ['buy fresh milk', 'buy milk', 2 / 3, 1],
    ['buy milk', 'buy some milk', 0.5, 1],
    ['buy milk', 'sell silk', 0, 2],
    ['buy milk', 'a b c d e', 0, 5],
  ];
  test('counts substitutions, insertions and deletions against the reference', () => {
    for (const [reference, heard, accuracy, errors] of cases) {
      assert.ok(Math.abs(wordAccuracy(reference, heard) - accuracy) < 1e-9, `${heard}`);
      // Errors are not capped at the reference's length: insertions can make them exceed it.
      assert.deepEqual(wordErrors(reference, heard), {
        errors,
        words: 2 + Number(reference.includes('fresh')),
      });
    }
  });

  test('noise is mixed in at the asked ratio to the speech, the same on every run', () => {
    const dir = scratchDir();
    // One second of sound at 16 000 samples per second, with two bytes per sample.
    const samples = 16000;
    // The WAV header takes 44 bytes, and the samples follow it. Its RIFF size field counts what
    // comes after the first eight bytes, hence 36 plus the data length.
    const wav = Buffer.alloc(44 + 2 * samples);
    wav.write('RIFF', 0, 'ascii');
    wav.writeUInt32LE(36 + 2 * samples, 4);
    wav.write('WAVEfmt ', 8, 'ascii');
    wav.writeUInt32LE(16, 16);
    wav.writeUInt16LE(1, 20);
    wav.writeUInt16LE(1, 22);
    // These fields must agree with each other: 16 000 samples per second times two bytes gives the
    // 32 000 bytes per second written next, with a block of 2 bytes and 16 bits per sample.
    wav.writeUInt32LE(16000, 24);
    wav.writeUInt32LE(32000, 28);
    wav.writeUInt16LE(2, 32);
    wav.writeUInt16LE(16, 34);
    wav.write('data', 36, 'ascii');
    wav.writeUInt32LE(2 * samples, 40);
    // A tone in the first half, silence in the second: only the tone counts as speech.
    for (let i = 0; i < samples / 2; i += 1) {
      wav.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000)), 44 + 2 * i);
    }
    // Writes the clean recording afresh on every call, because addNoise changes the file in place
    // and a second pass would add noise to noise.
    const noisy = (file: string) => {
      writeFileSync(file, wav);
      addNoise(file, 20);
      return readFileSync(file);
    };
    const first = noisy(join(dir, 'a.wav'));
    // Byte-for-byte equality under two file names shows that the noise is repeatable and does not
    // depend on the name.
    assert.deepEqual(noisy(join(dir, 'b.wav')), first);
    let noisePower = 0;
    // The second half was silent, so whatever it holds now is noise alone and its mean square is
    // the noise power.
    for (let i = samples / 2; i < samples; i += 1) noisePower += first.readInt16LE(44 + 2 * i) ** 2;
    noisePower /= samples / 2;
    // A sine of amplitude 8000 has a mean power of 8000² / 2, or 32 million, so 20 dB means a
    // noise power near 320 000. Had the silent half been averaged into the speech level, the noise
    // would come out 3 dB weaker and the ratio near 23, well outside the tolerance.
    const snr = 10 * Math.log10(8000 ** 2 / 2 / noisePower);
    assert.ok(Math.abs(snr - 20) < 0.3, `SNR ${snr}`);
  });
});

/** Recogniser output as it prints it with times: each utterance's text, then a line per word. */
function recogniserOutput(utterances: (readonly [string, number, number, number])[][]): string {
  return utterances
    .map((words) => {
      // The times of the sentence marks are derived from the first and last word, so an utterance
      // needs at least one word.
      const start = words[0][1];
      const end = words[words.length - 1][2];
      return [
        words.map(([word]) => word).join(' '),
        `<s> ${(start - 0.1).toFixed(3)} ${(start - 0.01).toFixed(3)} 0.999800`,
        ...words.map(([word, from, to, confidence]) =>
          [word, from.toFixed(3), to.toFixed(3), confidence.toFixed(6)].join(' '),
        ),
        `</s> ${(end + 0.01).toFixed(3)} ${(end + 0.05).toFixed(3)} 1.000000`,
      ].join('\n');
    })
    .join('\n');
}

/** Words read one after the other without pauses, 0.3 s each, from `start`. */
function spoken(text: string, start = 0, confidence = 0.9): [string, number, number, number][] {
  // Words last 0.29 s and start every 0.3 s, which leaves gaps of 0.01 s. Twelve words from 0
  // therefore end at 3.59; the tests build pauses by starting the next call later than that.
  return text
    .split(' ')
    .map((word, index) => [word, start + index * 0.3, start + index * 0.3 + 0.29, confidence]);
}

const heard = (rows: [string, number, number, number][]): HeardWord[] =>
  rows.map(([word, start, end, confidence]) => ({ word, start, end, confidence }));

/**
 * "Mark", "May" and "I" also appear in lowercase, so their capitals prove nothing, while "Anna",
 * "Boston" and "TV" have no lowercase twin. The empty entry stands for a blank line, which must
 * not become a noun.
 */
const WORD_LIST = [
  'Boston',
  "Boston's",
  'Mark',
  'mark',
  'TV',
  'i',
  'I',
  'Anna',
  'may',
  'May',
  '',
].join('\n');
const NOUNS = properNounsFromList(WORD_LIST);

describe('recognised speech as sentences', () => {
  // As the recogniser prints it (slt voice saying "The meeting with Anna is on Tuesday in
  // Boston. Please bring the budget."), with one hesitation and a filler added.
  const REAL_OUTPUT = `the meeting with any news on tuesday in boston please bring the budget
<s> 0.000 0.140 0.999800
the 0.150 0.260 0.411353
meeting 0.270 0.640 0.461585
with(2) 0.650 0.780 0.515676
any 0.790 1.000 0.069169
news 1.010 1.170 0.030556
um 1.180 1.200 0.400000
on 1.210 1.330 0.854603
tuesday 1.340 1.700 0.695140
[NOISE] 1.710 1.720 0.500000
in 1.730 1.810 0.829177
boston 1.820 2.320 0.802338
please 2.330 2.770 1.000000
bring 2.780 3.080 0.970539
the 3.090 3.170 0.835086
budget 3.180 3.590 1.000000
</s> 3.600 3.650 1.000000
`;

  test('the words of each utterance are read with their times; marks and fillers are left out', () => {
    const [utterance] = parseUtterances(REAL_OUTPUT);
    // The output has 15 word lines between the sentence marks, and only [NOISE] goes at this
    // stage, leaving 14. The "um" is still among them; it is absent from the sentence that
    // utterancesToText makes in the next test.
    assert.equal(utterance.length, 14);
    // The recogniser prints "with(2)" for a second pronunciation; the number in brackets must not
    // reach the word.
    assert.deepEqual(utterance[2], { word: 'with', start: 0.65, end: 0.78, confidence: 0.515676 });
    assert.ok(!utterance.some(({ word }) => /[[<(]/.test(word)));
    assert.deepEqual(parseUtterances('\n  \n'), []);
  });

  test('sentences are capitalised, end with a full stop, and names and days are written as English writes them', () => {
    // No full stop appears before "please" although the speaker began a new sentence there: the
    // gap is 0.01 s, like the others, and the utterance is just 13 words long without the "um".
    assert.equal(
      utterancesToText(REAL_OUTPUT, NOUNS),
      'The meeting with any news on Tuesday in Boston please bring the budget.',
    );
    // "mark" and "may" stay lowercase because the list has both spellings, whereas "friday" gets
    // its capital without being in the list. Each utterance ends as its own sentence.
    assert.equal(
      utterancesToText(
        recogniserOutput([
          spoken("i told mark about boston's tv show"),
          spoken('anna may come on friday', 5),
        ]),
        NOUNS,
      ),
      "I told mark about Boston's TV show. Anna may come on Friday.",
    );
    assert.equal(utterancesToText('', NOUNS), '');
  });

  test('an utterance too long for one sentence is split where the speaker paused longest', () => {
    // The first part ends at 3.59 and the second starts at 3.66; the second ends at 6.95 and the
    // third starts at 7.03. Pauses of 0.07 and 0.08 s are enough to split on, because the other
    // gaps are 0.01 s.
    const first = spoken('we should book the hotel this week while prices are still low');
    const second = spoken('peter will call the airline and ask about a group discount', 3.66);
    const third = spoken('send your questions by wednesday', 7.03);
    const sentences = splitAtPauses(heard([...first, ...second, ...third])).map((words) =>
      words.map(({ word }) => word).join(' '),
    );
    assert.deepEqual(sentences, [
      'we should book the hotel this week while prices are still low',
      'peter will call the airline and ask about a group discount',
      'send your questions by wednesday',
    ]);
  });

  test('a recording of more than three sentences gets a summary of a few of them, not all', () => {
    // Eight sentences in two utterances, with the short pauses of fluent speech between them.
    const sentences = [
      'the weekly meeting with the sales team moved to thursday',
      'sarah wants everyone to read the new budget before the meeting',
      'the meeting is about the budget for the next quarter',
      'bring the budget and your questions to the meeting on thursday',
      'the budget meeting starts at ten in the small room',
      'peter books the small room near the station for the meeting',
      'the room near the station has a projector and a screen',
      'after the meeting we will have lunch at the cafe',
    ];
    // Lays sentences end to end with 0.12 s between them, carrying the end time of the last word
    // forward. The pause is then the only sign of a sentence end, as the words carry no
    // punctuation.
    const utterance = (texts: string[], start: number) => {
      let at = start;
      return texts.flatMap((text) => {
        const words = spoken(text, at);
        at = words[words.length - 1][2] + 0.12;
        return words;
      });
    };
    const transcript = utterancesToText(
      recogniserOutput([utterance(sentences.slice(0, 4), 0), utterance(sentences.slice(4), 12)]),
      NOUNS,
    );
    // Two utterances must yield eight sentences, which proves the splits inside them. Without
    // these the transcript would have two sentences, and a text of up to three is its own summary.
    assert.equal(splitSentences(transcript).length, 8, transcript);
    const summary = splitSentences(summarize(transcript));
    assert.ok(summary.length >= 3 && summary.length < 8, summary.join(' '));
    const title = makeTitle(transcript);
    // The title must be taken word for word from the transcript and be about its main subject.
    assert.ok(transcript.includes(title) && /meeting/.test(title), title);
  });

  test('an utterance is kept whole when it is short, has no real pause, or a split would leave a fragment', () => {
    // Over a second of silence separates the two halves, but four words are too few to be worth
    // splitting.
    const short = heard([...spoken('buy milk'), ...spoken('and bread', 2)]);
    const fluent = heard(
      spoken(
        'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen',
      ),
    );
    // The only pause falls before the last two words.
    const fragment = heard([
      ...spoken(
        'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen',
      ),
      ...spoken('sixteen seventeen', 5),
    ]);
    for (const words of [short, fluent, fragment]) assert.equal(splitAtPauses(words).length, 1);
  });

  test('a recording whose words are mostly guesses answers 422 instead of a note of them', () => {
    // The recogniser's output for a passage under white noise at 10 dB SNR (rms voice).
    const noisy = `oh
<s> 0.000 0.550 0.999100
oh 0.560 0.660 0.182465
</s> 0.670 0.980 1.000000
to walk through the moon
<s> 1.160 1.350 0.997902
to(3) 1.360 1.510 0.056896
<sil> 1.520 1.600 0.715883
walk 1.610 1.740 0.010755
<sil> 1.750 2.050 0.922554
[SPEECH] 2.060 2.180 0.747416
through 2.580 2.930 0.128872
the 2.940 3.140 0.095448
moon 3.240 3.460 0.012637
</s> 3.470 3.600 1.000000
and who
<s> 3.700 3.750 0.999500
and 3.760 4.170 0.948849
who 4.180 4.340 0.198794
</s> 4.350 4.490 1.000000
mm
<s> 4.640 4.720 1.000300
mm 4.730 4.860 0.055352
</s> 4.870 5.160 1.000000
three
<s> 5.390 5.410 0.998900
three 5.420 5.700 0.006282
</s> 5.710 5.810 1.000000
i moved to new
<s> 5.790 5.810 0.999300
i 5.820 6.010 0.287066
moved 6.020 6.550 0.009485
to(3) 6.560 6.770 0.103782
new 7.020 7.200 0.006046
</s> 7.210 7.350 1.000000
`;
    // Of the 14 words heard, only "and" has a confidence above 0.3, so the whole text is refused.
    // The second call raises the eight values below 0.1 to 0.6, and the note is accepted although
    // words such as "through" and "who" stay low. The "mm" utterance leaves no sentence behind.
    assert.throws(
      () => utterancesToText(noisy, NOUNS),
      (error) =>
        error instanceof HttpError &&
        error.status === 422 &&
        error.message === 'No clear speech was recognised',
    );
    // The same words heard with the confidence of clear speech are a note.
    assert.equal(
      utterancesToText(noisy.replace(/ 0\.0\d+$/gm, ' 0.600000'), NOUNS),
      'Oh. To walk through the moon. And who. Three. I moved to new.',
    );
  });
});

describe('proper nouns from the word list', () => {
  test('are the words the list writes only with capitals', () => {
    // "mark", "may" and "i" are missing because the list also has them in lowercase. Keys are
    // lowercase, as the recogniser prints words, and values keep the spelling of the list.
    assert.deepEqual(Object.fromEntries(NOUNS), {
      anna: 'Anna',
      boston: 'Boston',
      "boston's": "Boston's",
      tv: 'TV',
    });
  });

  test('are read from the file once, when first needed; without the file only fixed words are capitalised', () => {
    const dir = scratchDir();
    const list = join(dir, 'words');
    writeFileSync(list, WORD_LIST);
    const nouns = properNouns(list);
    assert.equal(nouns.get('boston'), 'Boston');
    rmSync(list);
    // The file is gone by now, so getting the very same map back proves that the second call did
    // not read it again.
    assert.equal(properNouns(list), nouns);

    // A missing list is not an error: it gives an empty map. Names such as "boston" then stay
    // lowercase, while "I", weekdays (with a possessive ending too) and "march" still get their
    // capitals.
    const none = properNouns(join(dir, 'missing'));
    assert.equal(none.size, 0);
    assert.equal(
      casedSentence(['i', 'fly', 'to', 'boston', 'on', "tuesday's", 'flight', 'in', 'march'], none),
      "I fly to boston on Tuesday's flight in March.",
    );
  });
});

/**
 * Worked out at load time because describe needs the skip option when it is called, before any
 * hook has run.
 */
const skip = speechSkipReason();

describe('speech through the local engine', { skip }, () => {
  let app: FastifyInstance;
  let uploads: string;
  let sample: SpokenSample;
  let silence: string;
  let dir: string;

  before(async () => {
    dir = scratchDir();
    // Uploads get a directory of their own, apart from the samples, so that a check for leftover
    // files sees nothing but what the server put there.
    uploads = scratchDir();
    sample = synthesiseSpeech(SPOKEN_SENTENCE, dir);
    silence = join(dir, 'silence.wav');
    // Makes two seconds of digital silence, mono at 16 kHz. With -nostdin ffmpeg does not wait for
    // terminal input, and a failing run throws here and stops the suite.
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

  // The part is labelled as MP3 whatever the data is, so the WAV and WebM tests pass only if the
  // sound is recognised from its content. The language field is left out entirely when none is
  // given.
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
      // Recognition of synthetic speech is not perfect, so up to one word in five may be wrong; an
      // exact comparison would be brittle.
      assert.ok(accuracy >= 0.8, `accuracy ${accuracy}: "${note.transcription}"`);
      assert.match(note.title, /^Remember to buy/);
      assert.ok(note.summary.length > 0);
      // The stored recording must be gone by the time the answer arrives.
      assert.deepEqual(filesIn(uploads), []);
    });
  }

  test('a recording with a language is transcribed and then translated', async () => {
    const response = await upload(readFileSync(sample.wav), 'Spanish');
    assert.equal(response.statusCode, 200, response.body);
    const { transcription, title } = response.json();
    assert.match(transcription, /pan/i);
    assert.match(transcription, /martes/i);
    // Finding Spanish words is not enough, as a half-translated text would hold them too; the
    // English ones must have disappeared.
    assert.doesNotMatch(transcription, /meeting|Tuesday/i);
    assert.doesNotMatch(title, /Remember/);
  });

  test('silence, a file that is not audio and a playlist answer 422', async () => {
    const playlist = join(dir, 'list.m3u8');
    // The playlist's entry names a real spoken recording. If the decoder followed it, speech would
    // be found and the answer would be 200, so 422 shows that the reference was not used.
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
    // Checked once after the three refused uploads, so a file left by any of them fails the test.
    assert.deepEqual(filesIn(uploads), []);
  });

  test('a recognition past its time limit is stopped with 504, leaving no file', async () => {
    // One millisecond is too short for a recognition, so the limit is sure to strike. The server
    // is a second one with its own engine, but it shares the upload directory so that the cleanup
    // can be checked.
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
      // Closed even when an assertion fails, since the suite's after hook closes only the shared
      // server.
      await hurried.close();
    }
  });

  test('the health check lists the recogniser and the installed translation languages', async () => {
    const health = (await app.inject({ method: 'GET', url: '/api/v1/health' })).json();
    assert.deepEqual(health.speech, { engine: 'pocketsphinx', languages: ['English'] });
    assert.equal(health.translation.engine, 'apertium');
    // English must come first in the list; the other languages depend on what is installed, so
    // just Spanish is looked for.
    assert.equal(health.translation.languages[0], 'English');
    assert.ok(health.translation.languages.includes('Spanish'), health.translation.languages);
  });
});

/**
 * On a developer's machine a missing package gives a reason to skip. With CI set to "true" it
 * throws while the file loads, so a build without the tools fails instead of passing with these
 * tests skipped.
 */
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
  after(() => engine.close());
  // Four sentences, one more than a text that would be its own summary, so the summary has to
  // choose among the translated ones.
  const MEETING =
    'The meeting is on Tuesday. We need two more designers for the spring release. Anna will write the plan by Friday. The budget covers one designer now.';

  test('an English text is written in Spanish, title and summary too', async () => {
    const note = await engine.processText({ text: MEETING, language: 'Spanish' });
    assert.match(note.transcription, /reunión/);
    assert.match(note.transcription, /martes/);
    // The title is the most central sentence of the translation.
    assert.ok(note.transcription.includes(note.title), note.title);
    // Together with the check above, this shows that the title was made from the translated text
    // and not from the English source.
    assert.match(note.title, /diseñadores/);
    assert.ok(note.summary.length > 0 && !/meeting/i.test(note.summary), note.summary);
    assert.equal(note.emoji, '🗓️');
  });

  test('English asks for no translation; other languages and other sources answer 501', async () => {
    // English text with English requested comes back unchanged.
    assert.equal(
      (await engine.processText({ text: MEETING, language: 'English' })).transcription,
      MEETING,
    );
    // The error must name the language that was asked for and the setting that selects another
    // engine, so the user can act on it. The check function has to return true for the rejection
    // to count.
    await assert.rejects(engine.processText({ text: MEETING, language: 'German' }), (error) => {
      const { status, message } = error as { status: number; message: string };
      return status === 501 && /German/.test(message) && /QUILLORA_ENGINE=openai/.test(message);
    });
    // The target is supported here, so the refusal comes from the source text, which does not read
    // as English.
    await assert.rejects(
      engine.processText({
        text: 'La reunión es el martes. Necesitamos dos diseñadores más para la primavera.',
        language: 'Spanish',
      }),
      (error) => (error as { status: number }).status === 501,
    );
  });
});
