/**
 * @jest-environment ./jest.loopback-environment.js
 */
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { config } from '@/config';
import { setLogSink } from '@/lib/logger';
import { installAudioCompressor } from '@/platform/audioCompressor';
import { installFakeFileSystem } from '@/platform/files/fake';
import { createWebHttpClient, installHttpClient } from '@/platform/http/index.web';

import { buildServer, createFixtureEngine } from '../../../server/src/app';
import { processRawText, processVoiceNote, processYouTubeNote } from '.';

/**
 * This declares a type and creates nothing: the test environment has to provide the global
 * `nodeFetch` at run time.
 */
declare const nodeFetch: typeof fetch;

/**
 * Shared by the server and the client's config, which must agree for a request to be accepted.
 */
const TOKEN = 'contract-token-9012';
// WebM's EBML magic first, as a browser recording starts; the rest is arbitrary bytes.
const RECORDING = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3]),
  Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) % 256)),
]);
const RECORDING_PATH = '/caches/recording-1.webm';

let app: FastifyInstance;
let baseUrl: string;
let restoreLogSink: () => void;

beforeAll(async () => {
  app = await buildServer({ token: TOKEN, engine: createFixtureEngine() });
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

// Everything the client depends on is set afresh for each test, so a test may change the config
// without affecting the next.
beforeEach(async () => {
  restoreLogSink = setLogSink(() => undefined);
  jest.replaceProperty(config, 'apiBaseUrl', baseUrl);
  jest.replaceProperty(config, 'apiToken', TOKEN);
  const files = installFakeFileSystem({ caches: '/caches' });
  await files.writeBytes(RECORDING_PATH, RECORDING);
  // Returning the location unchanged means the bytes uploaded are the bytes written above, which
  // the hash comparison relies on.
  installAudioCompressor({ compress: async (location) => location });
  installHttpClient(createWebHttpClient(nodeFetch));
});

afterEach(() => {
  restoreLogSink();
  // This also puts back the config values set with `jest.replaceProperty`.
  jest.restoreAllMocks();
  installHttpClient(undefined);
});

describe('the client against the reference processing service', () => {
  it('gets a note for a recording, built from the very bytes and file name sent', async () => {
    const note = await processVoiceNote(RECORDING_PATH);
    // The service reports 12 hex digits of the hash of what it received, so a match shows the
    // upload arrived intact. The recording is 4 + 4096 = 4100 bytes, giving the title "Voice note
    // 4100 bytes".
    const hash = createHash('sha256').update(RECORDING).digest('hex').slice(0, 12);
    expect(note).toEqual({
      emoji: expect.any(String),
      title: `Voice note ${RECORDING.length} bytes`,
      summary: `A recording of ${RECORDING.length} bytes sent as recording.mp3.`,
      transcription: expect.stringContaining(`sha256 ${hash}`),
    });
  });

  it('gets the translated note when a language goes with the recording', async () => {
    const note = await processVoiceNote(`file://${RECORDING_PATH}`, 'German');
    expect(note.title).toBe(`Voice note ${RECORDING.length} bytes (German)`);
  });

  it('gets a note for a YouTube link', async () => {
    await expect(
      processYouTubeNote('https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'French'),
    ).resolves.toMatchObject({ title: 'YouTube video dQw4w9WgXcQ (French)' });
  });

  it('gets a note for a text', async () => {
    const text = 'Meeting notes: ship the upload client on Friday.';
    await expect(processRawText(text)).resolves.toMatchObject({ transcription: text });
  });

  // The calls are wrapped in functions so that they run inside the test, after `beforeEach` has
  // installed the client and the config.
  it.each([
    ['processVoiceNote', () => processVoiceNote(RECORDING_PATH), 'Voice note processing failed: '],
    [
      'processYouTubeNote',
      () => processYouTubeNote('https://youtu.be/dQw4w9WgXcQ'),
      'YouTube note processing failed: ',
    ],
    ['processRawText', () => processRawText('hello'), 'Raw text processing failed: '],
  ])('%s with a wrong token fails with status 401 and the body', async (_, call, prefix) => {
    // Only the client's token changes; the server keeps the one it was built with.
    jest.replaceProperty(config, 'apiToken', 'not-the-token');
    const message = await call().then(
      () => 'no failure',
      (error: Error) => error.message,
    );
    const head = `${prefix}401, `;
    expect(message.slice(0, head.length)).toBe(head);
    // All that follows the status must parse as JSON, so extra text around the body would fail
    // here.
    const body = JSON.parse(message.slice(head.length));
    expect(body).toEqual({ error: expect.any(String) });
  });

  it('fails with the parser’s message when the service answers 200 with a body that is not JSON', async () => {
    // The marker in the text makes the fixture engine's service answer with a non-JSON body.
    // Checking the class shows that the parser's error is not replaced by a plain `Error`.
    await expect(processRawText('hello [fixture:non-json]')).rejects.toThrow(SyntaxError);
  });
});
