/**
 * @jest-environment ./jest.loopback-environment.js
 */
import { randomBytes } from 'node:crypto';

import { config } from '@/config';
import { setLogSink } from '@/lib/logger';
import { installAudioCompressor } from '@/platform/audioCompressor';
import { installFakeFileSystem } from '@/platform/files/fake';
import { createWebHttpClient, installHttpClient } from '@/platform/http/index.web';

import { failureKindOf, processRawText, processVoiceNote, processYouTubeNote } from '.';
import { type LoopbackServer, parseMultipart, startLoopbackServer } from './testing/wire';

/**
 * Gives the compiler the type of a global and creates nothing. The value has to exist at run time,
 * or the setup before each test stops with a ReferenceError.
 */
declare const nodeFetch: typeof fetch;

const TOKEN = 'loopback-token-5678';
const NOTE = { emoji: '🎙️', title: 'T', summary: 'S', transcription: 'X' };
// Every byte value, so any text re-encoding of the file on the way would show.
const AUDIO = Buffer.concat([
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  randomBytes(300_000),
]);

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

let restoreLogSink: () => void;

beforeEach(async () => {
  // The sink swallows the log output of the tests; the function it returns puts the former sink
  // back in afterEach.
  restoreLogSink = setLogSink(() => undefined);
  // Emptied in place because the server pushes into this same array. Assigning a new one would
  // leave the tests reading an array that nothing fills.
  server.received.length = 0;
  // Also ends a hold that an earlier test set with holdAnswers, since both write the same variable
  // in the server.
  server.answer(200, JSON.stringify(NOTE));
  // The port is known only once the server listens, so the address is patched in here.
  // restoreAllMocks undoes both replaced properties.
  jest.replaceProperty(config, 'apiBaseUrl', server.url);
  jest.replaceProperty(config, 'apiToken', TOKEN);
  const files = installFakeFileSystem({ caches: '/caches' });
  await files.writeBytes('/caches/recording-1.webm', AUDIO);
  // Returns the location it was given, so the bytes sent equal AUDIO even when the compressor is
  // called.
  installAudioCompressor({ compress: async (location) => location });
  installHttpClient(createWebHttpClient(nodeFetch));
});

afterEach(() => {
  restoreLogSink();
  jest.restoreAllMocks();
  installHttpClient(undefined);
});

/**
 * Demands exactly one request before handing it out, so a repeated or additional call by the
 * client fails the test too.
 */
function onlyRequest() {
  expect(server.received).toHaveLength(1);
  return server.received[0];
}

describe('what the client puts on the wire', () => {
  it('sends the voice file as the part "file" with the fixed name and type, and the language', async () => {
    await expect(processVoiceNote('/caches/recording-1.webm', 'German')).resolves.toEqual(NOTE);

    const request = onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v1/voice-notes');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    const parts = parseMultipart(request.body, request.headers['content-type']);
    // The order counts as well: the file comes first and the language after it. The stored file is
    // a .webm, yet the part says recording.mp3.
    expect(
      parts.map(({ name, fileName, contentType }) => ({ name, fileName, contentType })),
    ).toEqual([
      { name: 'file', fileName: 'recording.mp3', contentType: 'audio/mp3' },
      { name: 'language', fileName: undefined, contentType: undefined },
    ]);
    expect(parts[0].content.equals(AUDIO)).toBe(true);
    expect(parts[1].content.toString('utf8')).toBe('German');
  });

  it('sends no "language" part when no language is given', async () => {
    await processVoiceNote('file:///caches/recording-1.webm');
    const request = onlyRequest();
    const parts = parseMultipart(request.body, request.headers['content-type']);
    expect(parts.map((part) => part.name)).toEqual(['file']);
    expect(parts[0].content.equals(AUDIO)).toBe(true);
  });

  it.each([
    [
      'YouTube',
      () => processYouTubeNote('https://youtu.be/abc'),
      '/api/v1/youtube-notes',
      { video_url: 'https://youtu.be/abc' },
    ],
    [
      'raw text',
      () => processRawText('Notes about ünïcode ✓'),
      '/api/v1/raw-text',
      { text: 'Notes about ünïcode ✓' },
    ],
  ])('sends the %s JSON body without a "language" key', async (_, call, path, body) => {
    await expect(call()).resolves.toEqual(NOTE);
    const request = onlyRequest();
    expect(request.path).toBe(path);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Compares the raw text, not parsed JSON, so key order, an extra "language" key and the UTF-8
    // bytes of "ünïcode ✓" are all covered.
    expect(request.body.toString('utf8')).toBe(JSON.stringify(body));
  });

  it('reports the status and body of a failure answer', async () => {
    server.answer(401, '{"error":"unauthorized"}');
    await expect(processRawText('x', 'German')).rejects.toThrow(
      new Error('Raw text processing failed: 401, {"error":"unauthorized"}'),
    );
    expect(JSON.parse(onlyRequest().body.toString('utf8'))).toEqual({
      text: 'x',
      language: 'German',
    });
  });
});

describe('a request that the service never answers', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a text', () => processRawText('x')],
    ['an upload', () => processVoiceNote('/caches/recording-1.webm')],
  ])('is cut off on the wire at its time limit (%s)', async (_case, call) => {
    // Has to come before the call, so that the timer for the time limit is created on the fake
    // clock.
    jest.useFakeTimers();
    server.holdAnswers();
    // The handler is attached at once and turns the rejection into a value. Otherwise the promise
    // could reject while the clock is being advanced, with nobody listening.
    const failed = call().catch((error: unknown) => error);
    // The clock may move only after the whole request has arrived; the limit could otherwise pass
    // before anything was on the wire.
    await server.whenReceived(1);

    // Has to reach the limit of both cases. AUDIO has 300,256 bytes, about 0.29 MB, so
    // uploadTimeLimitMs adds only 0.29 times uploadSecondsPerMegabyte to a text's limit.
    await jest.advanceTimersByTimeAsync(300_000);

    expect(failureKindOf(await failed)).toBe('timedOut');
    // The connection goes with the request, not minutes later.
    await server.whenClosedUnanswered(1);
  });
});
