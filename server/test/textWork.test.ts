/*
 * Checks that title, emoji, summary and language answers made in worker threads equal those the
 * same rules give on the calling thread, and that the limits on jobs hold. In the first suite each
 * test puts its own pool in the shared `work`, which is closed after the test. Long texts keep a
 * single thread busy while the test makes its next calls without awaiting the first. The second
 * suite puts the same limit behind a whole local engine, where a text request may be refused but a
 * recording must still get its note.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, test } from 'node:test';

import { createLocalEngine, looksEnglish } from '../src/engines/local';
import { SAMPLE_BYTES_PER_SECOND } from '../src/engines/local/decoding';
import { createTextWork, type TextWork } from '../src/engines/local/textWork';
import { ProgramStopped } from '../src/engines/programs';
import { makeTitle, pickEmoji, summarize } from '../src/engines/textSummary';
import { HttpError } from '../src/httpError';
import { fakeRecogniser, scriptedDecoder, speechTools, toolsWithSpeech } from './fakePrograms';
import { scratchDir, voiceInput } from './helpers';

const SENTENCES = [
  'The meeting with the design team is on Tuesday.',
  'Anna will write the plan for the spring release by Friday.',
  'The budget covers one more designer now and a second one in June.',
  'Everyone should bring their notes on the onboarding test.',
];

/** A text of about `chars` characters: the sentences over and over, each a little different. */
function longText(chars: number): string {
  let text = '';
  // The index goes in before the full stop, so repeats differ: the first sentence ends "on Tuesday
  // (0)." and, four sentences later, "on Tuesday (4).". The loop overshoots and the slice cuts to
  // exactly `chars`, perhaps in the middle of a word.
  for (let index = 0; text.length < chars; index += 1) {
    text += `${SENTENCES[index % SENTENCES.length].replace('.', ` (${index}).`)} `;
  }
  return text.slice(0, chars);
}

/**
 * Passed to assert.rejects as a predicate: any other error makes it return false, which fails the
 * assertion.
 */
const busy = (error: unknown) =>
  error instanceof HttpError && error.status === 503 && error.retryAfterSeconds === 5;

describe('text work in worker threads', () => {
  let work: TextWork;
  // Runs after a failed test too, so no worker outlives its test. The last test has closed its
  // pool by then, so close must bear a second call.
  afterEach(() => work.close());

  test('gives what the text rules give on this thread', async () => {
    work = createTextWork({ threads: 2 });
    const text = longText(20_000);
    assert.deepEqual(await work.note(text), {
      emoji: pickEmoji(text),
      title: makeTitle(text),
      summary: summarize(text),
    });
    assert.equal(await work.title('Groceries\nmilk, bread'), makeTitle('Groceries\nmilk, bread'));
    const spanish = 'La reunión es el martes. Necesitamos dos diseñadores más para la primavera.';
    assert.equal(await work.looksEnglish(spanish), looksEnglish(spanish));
    assert.equal(await work.looksEnglish(text), true);
  });

  test('leaves this thread free while a long text is worked on', async () => {
    work = createTextWork({ threads: 1 });
    let done = false;
    // Not awaited here: the loop below has to run while the job is still pending.
    const job = work.note(longText(100_000)).then(() => (done = true));
    // Work done on this thread, in one piece, would end before any of these turns ran.
    let turns = 0;
    while (!done && turns < 1_000_000) {
      // setImmediate gives the event loop a full turn, in which the worker's message can come in.
      // Awaiting a settled promise would run microtasks only, and `done` would stay false.
      await new Promise((resolve) => setImmediate(resolve));
      turns += 1;
    }
    await job;
    assert.ok(turns >= 10, `only ${turns} turns of the event loop while the text was worked on`);
  });

  test('takes at most its number of jobs, running or waiting, and answers 503 beyond', async () => {
    work = createTextWork({ threads: 1, maxJobs: 2 });
    const text = longText(100_000);
    // With one thread, one of these jobs runs and the other waits; both count towards maxJobs, so
    // the pool is full before either has finished.
    const taken = [work.note(text), work.title(text)];
    assert.equal(work.jobs, 2);
    await assert.rejects(work.looksEnglish('one more'), busy);
    await Promise.all(taken);
    assert.equal(work.jobs, 0);
    assert.equal(await work.looksEnglish('a slot is free again'), true);
  });

  test('a job that belongs to work under way is queued even when the jobs are all taken', async () => {
    work = createTextWork({ threads: 1, maxJobs: 1 });
    const text = longText(100_000);
    const first = work.note(text);
    await assert.rejects(work.title('refused'), busy);
    // The third argument lets this job past the limit that has just refused another. It still
    // waits for the only thread, behind the long note.
    assert.equal(
      await work.title('Queued all the same. Yes.', undefined, 'queue'),
      'Queued all the same',
    );
    await first;
  });

  test('a job whose client went away is stopped, running or waiting', async () => {
    work = createTextWork({ threads: 1 });
    const text = longText(100_000);
    const running = new AbortController();
    const waiting = new AbortController();
    const first = work.note(text, running.signal);
    const second = work.note(text, waiting.signal);
    // Both aborts come in the same turn as the calls, so neither long text can have been finished.
    running.abort();
    waiting.abort();
    const stopped = (error: unknown) =>
      error instanceof ProgramStopped && error.reason === 'aborted';
    await assert.rejects(first, stopped);
    await assert.rejects(second, stopped);
    assert.equal(work.jobs, 0);
    // A pool that lost its only thread to the abort would not answer here.
    assert.equal((await work.note('Still working. Yes.')).title, 'Still working');
  });

  test('once closed, its threads are gone and new texts are refused', async () => {
    work = createTextWork({ threads: 1 });
    // A finished job shows that a thread was at work before the pool is closed.
    await work.note('Warm up.');
    await work.close();
    await assert.rejects(
      work.note('Too late.'),
      (error) => error instanceof HttpError && error.status === 503,
    );
  });
});

describe('the local engine when its text workers are busy', () => {
  const dir = scratchDir();
  // One thread and one job: a single long text fills the engine's text capacity.
  const engine = createLocalEngine({
    tools: toolsWithSpeech(
      speechTools(
        // A decoder that writes one whole second of samples.
        scriptedDecoder(dir, {
          writtenBytes: SAMPLE_BYTES_PER_SECOND,
          seconds: 1,
          exitCode: 0,
          error: '',
        }),
        fakeRecogniser(dir).path,
      ),
    ),
    textThreads: 1,
    maxTextJobs: 1,
  });
  after(() => engine.close());

  test('refuses a new text with 503, never the transcript of a recording it recognised', async () => {
    // Left pending so that it holds the only job slot during the next two requests.
    const long = engine.processText({ text: longText(100_000) });
    await assert.rejects(engine.processText({ text: 'One text too many.' }), busy);
    // The note for a recording needs text work as well, yet it must come through while the slot is
    // taken, since the recognition has already been paid for.
    const note = await engine.processVoice(voiceInput('ID3 audio'));
    assert.equal(note.transcription, 'Remember to buy milk.');
    await long;
  });
});
