/*
 * Tests the fixture engine, which makes up answers from the request instead of processing it.
 * Markers written into the request text or bytes, or options given to `createFixtureEngine`,
 * switch on failures, odd bodies and delays. The suites check in turn how markers are parsed, what
 * the answers and errors look like, and when a delayed answer arrives under a mocked clock.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';

import {
  createFixtureEngine,
  FIXTURE_MAX_DELAY_MS,
  FIXTURE_NON_JSON_BODY,
  readFixtureMarkers,
} from '../src/engines/fixture';
import { HttpError, RawAnswer } from '../src/httpError';
import { voiceInput } from './helpers';

/**
 * A new file is written per call, so two inputs with the same bytes have different paths.
 */
const voice = (text: string) => voiceInput(text);

describe('fixture markers', () => {
  test('are read from anywhere in a request; unusable values are ignored', () => {
    // Bad values are treated in two ways: a delay that is too long is cut to the maximum, while
    // statuses 200 and 99 are dropped as if no marker were there.
    const cases: [string, object][] = [
      ['plain text', {}],
      ['a [fixture:status=503] b', { status: 503 }],
      ['[fixture:non-json]', { body: 'non-json' }],
      ['[fixture:empty][fixture:status=500]', { body: 'empty', status: 500 }],
      ['[fixture:delay=2000] hi', { delayMs: 2000 }],
      ['[fixture:delay=999999]', { delayMs: FIXTURE_MAX_DELAY_MS }],
      ['[fixture:status=200] [fixture:status=99]', {}],
      ['[fixture:other]', {}],
    ];
    for (const [text, expected] of cases)
      assert.deepEqual(readFixtureMarkers(text), expected, text);
  });
});

describe('fixture answers', () => {
  test('are derived from the request and repeat for the same request', async () => {
    const engine = createFixtureEngine();
    const first = await engine.processVoice(voice('same bytes'));
    // The second input sits at another path, so equality shows that the answer doesn't depend on
    // where the upload was stored.
    assert.deepEqual(await engine.processVoice(voice('same bytes')), first);
    assert.notEqual(
      (await engine.processVoice(voice('other bytes'))).transcription,
      first.transcription,
    );
    assert.equal(first.title, 'Voice note 10 bytes');

    // The marker is removed from the title but stays in the transcription, and the language is
    // appended to both.
    const text = await engine.processText({
      text: 'Plan the trip. [fixture:delay=0]',
      language: 'Spanish',
    });
    assert.equal(text.title, 'Plan the trip (Spanish)');
    assert.equal(text.transcription, 'Plan the trip. [fixture:delay=0] (Spanish)');
  });

  test('the failing inputs and the switches answer what they name', async () => {
    const engine = createFixtureEngine();
    await assert.rejects(
      engine.processVoice(voice('FIXTURE-FAIL')),
      (error: HttpError) => error.status === 500,
    );
    await assert.rejects(
      engine.processYouTube({ videoUrl: 'https://youtu.be/FAILFAILFAI', videoId: 'FAILFAILFAI' }),
      (error: HttpError) => error.status === 422,
    );
    await assert.rejects(
      engine.processVoice(voice('ID3[fixture:status=413]')),
      (error: HttpError) => error instanceof HttpError && error.status === 413,
    );

    const failing = createFixtureEngine({ status: 502 });
    await assert.rejects(
      failing.processText({ text: 'hi' }),
      (error: HttpError) => error.status === 502,
    );
    // A marker overrides the configured switch for its request.
    await assert.rejects(
      failing.processText({ text: 'hi [fixture:status=429]' }),
      (error: HttpError) => error.status === 429,
    );

    // A non-JSON body is delivered by throwing a `RawAnswer`, even though its status is 200, so
    // callers must not take a rejection here for an error status.
    const notJson = createFixtureEngine({ body: 'non-json' });
    await assert.rejects(
      notJson.processYouTube({ videoUrl: 'youtu.be/dQw4w9WgXcQ', videoId: 'dQw4w9WgXcQ' }),
      (error: RawAnswer) =>
        error instanceof RawAnswer && error.status === 200 && error.body === FIXTURE_NON_JSON_BODY,
    );
  });
});

describe('fixture delay', () => {
  // The clock is mocked before the engine sets its timer, and reset afterwards so that other tests
  // get real timers back.
  beforeEach(() => mock.timers.enable({ apis: ['setTimeout'] }));
  afterEach(() => mock.timers.reset());

  test('holds the answer back for the configured or marked time', async () => {
    // Promises aren't mocked, so a few microtask turns let pending callbacks run. The first call
    // lets the engine reach its `setTimeout`; a timer set after the tick would miss that time.
    const settle = async () => {
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    for (const [engine, text, delay] of [
      [createFixtureEngine({ delayMs: 300 }), 'hello', 300],
      [createFixtureEngine(), 'hello [fixture:delay=2000]', 2000],
    ] as const) {
      let answered = false;
      const answer = engine.processText({ text }).then((note) => {
        answered = true;
        return note;
      });
      await settle();
      // Stopping 1 ms short and then adding it pins the delay exactly: for 300 ms, nothing at 299
      // and an answer at 300.
      mock.timers.tick(delay - 1);
      await settle();
      assert.equal(answered, false, `answered before ${delay} ms`);
      mock.timers.tick(1);
      await settle();
      assert.equal(answered, true, `not answered at ${delay} ms`);
      assert.equal((await answer).transcription, text);
    }
  });
});
