import { Platform } from 'react-native';

import { config } from '@/config';
import { type LogLevel, setLogSink } from '@/lib/logger';
import { REDACTED } from '@/lib/redact';
import {
  type FakeAudioCompressor,
  installFakeAudioCompressor,
} from '@/platform/audioCompressor/fake';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { type FakeHttpClient, installFakeHttpClient } from '@/platform/http/fake';
import type { HttpRequest, MultipartPart } from '@/platform/http/types';

import {
  MISSING_BASE_ADDRESS_MESSAGE,
  processRawText,
  processVoiceNote,
  processYouTubeNote,
} from '.';

const MB = 1048576;
const TOKEN = 'test-secret-token-1234';
const NOTE = { emoji: '📝', title: 'Title', summary: 'Summary', transcription: 'Words' };

let files: FakeFileSystem;
let compressor: FakeAudioCompressor;
let http: FakeHttpClient;
let logs: { level: LogLevel; message: string; record?: unknown }[];
let restoreLogSink: () => void;

beforeEach(() => {
  jest.replaceProperty(config, 'apiBaseUrl', 'https://api.example.test');
  jest.replaceProperty(config, 'apiToken', TOKEN);
  files = installFakeFileSystem({ caches: '/data/cache' });
  compressor = installFakeAudioCompressor(files);
  http = installFakeHttpClient(() => ({ status: 200, body: JSON.stringify(NOTE) }));
  logs = [];
  restoreLogSink = setLogSink((level, message, record) => logs.push({ level, message, record }));
});

afterEach(() => {
  restoreLogSink();
  jest.restoreAllMocks();
});

function onlyRequest(): HttpRequest {
  expect(http.requests).toHaveLength(1);
  return http.requests[0];
}

function multipartParts(request: HttpRequest): MultipartPart[] {
  if (request.body.kind !== 'multipart') throw new Error('expected a multipart body');
  return request.body.parts;
}

function jsonValue(request: HttpRequest): unknown {
  if (request.body.kind !== 'json') throw new Error('expected a JSON body');
  return request.body.value;
}

describe('processVoiceNote', () => {
  it('uploads a small file as is, with the fixed name and type, and gives the answer', async () => {
    files.placeFile('/data/cache/recording.m4a', 2 * MB);

    await expect(processVoiceNote('/data/cache/recording.m4a')).resolves.toEqual(NOTE);

    const request = onlyRequest();
    expect(request.url).toBe('https://api.example.test/api/v1/voice-notes');
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
    expect(multipartParts(request)).toEqual([
      {
        kind: 'file',
        name: 'file',
        location: '/data/cache/recording.m4a',
        fileName: 'recording.mp3',
        contentType: 'audio/mp3',
      },
    ]);
    expect(compressor.calls).toEqual([]);
    expect(files.read('/data/cache/recording.m4a')).toBeDefined();
  });

  it('adds the "language" part after the file when a language is given', async () => {
    files.placeFile('/data/cache/recording.m4a', 1024);
    await processVoiceNote('/data/cache/recording.m4a', 'German');
    expect(multipartParts(onlyRequest()).map((part) => part.name)).toEqual(['file', 'language']);
    expect(multipartParts(onlyRequest())[1]).toEqual({
      kind: 'text',
      name: 'language',
      value: 'German',
    });
  });

  it('on Android looks a "file://" address up without the prefix and with "%20" decoded', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    files.placeFile('/data/cache/My Recording.m4a', 1024);

    await processVoiceNote('file:///data/cache/My%20Recording.m4a');

    const [part] = multipartParts(onlyRequest());
    expect(part).toMatchObject({ location: 'file:///data/cache/My%20Recording.m4a' });
  });

  it('on iOS keeps a "file://" address unchanged in the message and the upload', async () => {
    await expect(processVoiceNote('file:///var/mobile/Missing%20One.m4a')).rejects.toThrow(
      new Error('File does not exist at path: file:///var/mobile/Missing%20One.m4a'),
    );
    files.placeFile('/var/mobile/Here.m4a', 1024);
    await processVoiceNote('file:///var/mobile/Here.m4a');
    expect(multipartParts(onlyRequest())[0]).toMatchObject({
      location: 'file:///var/mobile/Here.m4a',
    });
  });

  it('refuses a missing file before any request and logs the failure', async () => {
    await expect(processVoiceNote('/data/cache/My%20Gone.m4a')).rejects.toThrow(
      new Error('File does not exist at path: /data/cache/My Gone.m4a'),
    );
    expect(http.requests).toEqual([]);
    expect(logs).toEqual([
      expect.objectContaining({ level: 'error', message: 'Voice note processing failed' }),
    ]);
  });

  it.each([
    [50 * MB, true],
    [52469760, false],
    [60 * MB, false],
  ])('with a file of %d bytes sends it: %p', async (bytes, isSent) => {
    files.placeFile('/data/cache/long.m4a', bytes);
    const result = processVoiceNote('/data/cache/long.m4a');
    if (isSent) {
      await expect(result).resolves.toEqual(NOTE);
      expect(http.requests).toHaveLength(1);
    } else {
      await expect(result).rejects.toThrow(
        /^File size \(\d+\.\dMB\) exceeds maximum limit of 50MB$/,
      );
      expect(http.requests).toEqual([]);
      expect(compressor.calls).toEqual([]);
    }
  });

  it('gives the size of a 50.04 MB file as 50.0 in the refusal', async () => {
    files.placeFile('/data/cache/long.m4a', 52469760);
    await expect(processVoiceNote('/data/cache/long.m4a')).rejects.toThrow(
      new Error('File size (50.0MB) exceeds maximum limit of 50MB'),
    );
  });

  it.each([
    [10 * MB, 0],
    [10 * MB + 1, 1],
  ])('compresses a file of %d bytes %d time(s)', async (bytes, compressions) => {
    files.placeFile('/data/cache/rec.m4a', bytes);
    await processVoiceNote('/data/cache/rec.m4a');
    expect(compressor.calls).toHaveLength(compressions);
  });

  it('sends the compressed copy of a 10.5 MB file and deletes only the copy after success', async () => {
    files.placeFile('/data/cache/rec.m4a', Math.round(10.5 * MB));

    await expect(processVoiceNote('/data/cache/rec.m4a')).resolves.toEqual(NOTE);

    expect(compressor.calls).toEqual([
      {
        location: '/data/cache/rec.m4a',
        options: { quality: 'medium', bitrate: 64000, samplerate: 44100, channels: 1 },
      },
    ]);
    expect(multipartParts(onlyRequest())[0]).toMatchObject({
      location: 'file:///data/cache/compressed-1.mp3',
    });
    expect(files.read('/data/cache/compressed-1.mp3')).toBeUndefined();
    expect(files.read('/data/cache/rec.m4a')).toHaveLength(Math.round(10.5 * MB));
  });

  it('keeps the compressed copy when the service answers with a failure', async () => {
    files.placeFile('/data/cache/rec.m4a', 11 * MB);
    http.respond(() => ({ status: 503, body: 'busy' }));

    await expect(processVoiceNote('/data/cache/rec.m4a')).rejects.toThrow(
      new Error('Voice note processing failed: 503, busy'),
    );
    expect(files.read('/data/cache/compressed-1.mp3')).toBeDefined();
  });

  it('sends the original and never deletes it when the compressor gives its input back', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    files.placeFile('/data/cache/My Rec.m4a', 12 * MB);
    compressor.behaviour = { kind: 'returnInput' };

    await expect(processVoiceNote('file:///data/cache/My%20Rec.m4a')).resolves.toEqual(NOTE);

    expect(multipartParts(onlyRequest())[0]).toMatchObject({
      location: 'file:///data/cache/My%20Rec.m4a',
    });
    expect(files.read('/data/cache/My Rec.m4a')).toHaveLength(12 * MB);
    expect(logs).toContainEqual(expect.objectContaining({ level: 'warn' }));
  });

  it('still gives the note when the compressed copy cannot be deleted', async () => {
    files.placeFile('/data/cache/rec.m4a', 11 * MB);
    jest.spyOn(files, 'delete').mockRejectedValue(new Error('EBUSY'));

    await expect(processVoiceNote('/data/cache/rec.m4a')).resolves.toEqual(NOTE);
    expect(logs).toEqual([
      expect.objectContaining({
        level: 'warn',
        message: 'Could not delete the compressed audio copy',
      }),
    ]);
  });

  it.each([
    ['the compressor', 'compress'],
    ['the file system', 'size'],
    ['the network', 'send'],
  ])('passes a failure of %s on unchanged and logs it', async (_, step) => {
    files.placeFile('/data/cache/rec.m4a', 11 * MB);
    const failure = new Error(`${step} broke`);
    if (step === 'compress') compressor.behaviour = { kind: 'fail', error: failure };
    if (step === 'size') jest.spyOn(files, 'size').mockRejectedValue(failure);
    if (step === 'send') http.respond(() => Promise.reject(failure));

    await expect(processVoiceNote('/data/cache/rec.m4a')).rejects.toBe(failure);
    expect(logs).toEqual([
      {
        level: 'error',
        message: 'Voice note processing failed',
        record: { error: expect.anything() },
      },
    ]);
    expect(JSON.stringify(logs)).toContain(`${step} broke`);
  });

  it('passes the decoder’s failure on for an undecodable path', async () => {
    await expect(processVoiceNote('/data/cache/50%.m4a')).rejects.toThrow(URIError);
    expect(http.requests).toEqual([]);
  });
});

describe('processYouTubeNote and processRawText', () => {
  const operations = [
    {
      name: 'processYouTubeNote',
      call: processYouTubeNote,
      path: '/api/v1/youtube-notes',
      field: 'video_url',
      input: 'https://www.youtube.com/watch?v=abc',
      prefix: 'YouTube note processing failed: ',
    },
    {
      name: 'processRawText',
      call: processRawText,
      path: '/api/v1/raw-text',
      field: 'text',
      input: 'Some pasted text',
      prefix: 'Raw text processing failed: ',
    },
  ];

  describe.each(operations)('$name', ({ call, path, field, input, prefix }) => {
    it('posts JSON without a "language" key when none is given', async () => {
      await expect(call(input)).resolves.toEqual(NOTE);
      const request = onlyRequest();
      expect(request.url).toBe(`https://api.example.test${path}`);
      expect(request.headers).toEqual({
        Accept: 'application/json',
        Authorization: `Bearer ${TOKEN}`,
        'Content-Type': 'application/json',
      });
      expect(jsonValue(request)).toEqual({ [field]: input });
      expect(Object.keys(jsonValue(request) as object)).toEqual([field]);
    });

    it('adds "language" after the content when one is given', async () => {
      await call(input, 'Japanese');
      expect(Object.entries(jsonValue(onlyRequest()) as object)).toEqual([
        [field, input],
        ['language', 'Japanese'],
      ]);
    });

    it('fails with status and body on a non-success answer', async () => {
      http.respond(() => ({ status: 422, body: '{"detail":"bad"}' }));
      await expect(call(input)).rejects.toThrow(new Error(`${prefix}422, {"detail":"bad"}`));
    });
  });

  it('gives "Raw text processing failed: 500, " for a 500 with an empty body', async () => {
    http.respond(() => ({ status: 500, body: '' }));
    await expect(processRawText('x')).rejects.toThrow(
      new Error('Raw text processing failed: 500, '),
    );
  });

  it('fails with the parser’s message when a success answer is not JSON', async () => {
    http.respond(() => ({ status: 200, body: '<html>oops</html>' }));
    let parserMessage = '';
    try {
      JSON.parse('<html>oops</html>');
    } catch (error) {
      parserMessage = (error as Error).message;
    }
    await expect(processYouTubeNote('https://youtu.be/abc')).rejects.toThrow(
      new SyntaxError(parserMessage),
    );
  });

  it('gives the answer exactly as the service sent it', async () => {
    const answer = { emoji: '🎬', title: 'Only a title', extra: 1 };
    http.respond(() => ({ status: 201, body: JSON.stringify(answer) }));
    await expect(processRawText('x')).resolves.toEqual(answer);
  });
});

describe('a success answer that holds no note', () => {
  const BODIES: [string, string][] = [
    ['null', 'null'],
    ['a number', '42'],
    ['a string', '"a note"'],
    ['an array', JSON.stringify([NOTE])],
    ['an empty object', '{}'],
    [
      'fields of the wrong types',
      JSON.stringify({ emoji: 1, title: {}, summary: [], transcription: true }),
    ],
  ];
  const operations = [
    {
      name: 'processVoiceNote',
      call: () => processVoiceNote('/data/cache/rec.m4a'),
      prefix: 'Voice note processing failed: ',
    },
    {
      name: 'processYouTubeNote',
      call: () => processYouTubeNote('https://youtu.be/abcdefghijk'),
      prefix: 'YouTube note processing failed: ',
    },
    {
      name: 'processRawText',
      call: () => processRawText('x'),
      prefix: 'Raw text processing failed: ',
    },
  ];
  const cases = operations.flatMap((operation) =>
    BODIES.map(([body, text]) => ({ ...operation, body, text })),
  );

  it.each(cases)('$name fails on $body, as on a failed request', async ({ call, text, prefix }) => {
    files.placeFile('/data/cache/rec.m4a', 1024);
    http.respond(() => ({ status: 200, body: text }));
    await expect(call()).rejects.toThrow(new Error(`${prefix}the answer holds no note`));
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error' }));
  });
});

describe('settings', () => {
  it.each(['', '   '])(
    'fails every call before any request when the base address is %p',
    async (base) => {
      jest.replaceProperty(config, 'apiBaseUrl', base);
      files.placeFile('/data/cache/rec.m4a', 11 * MB);

      const calls = [
        processVoiceNote('/data/cache/rec.m4a'),
        processYouTubeNote('https://youtu.be/abc'),
        processRawText('x'),
      ];
      for (const call of calls) await expect(call).rejects.toThrow(MISSING_BASE_ADDRESS_MESSAGE);
      expect(http.requests).toEqual([]);
      expect(compressor.calls).toEqual([]);
    },
  );

  it('never writes the token to the log, not even in redacted form', async () => {
    http.respond((request) => {
      throw new Error(`connection refused for ${request.url}`);
    });
    files.placeFile('/data/cache/rec.m4a', 1024);
    await expect(processVoiceNote('/data/cache/rec.m4a', 'German')).rejects.toThrow();
    await expect(processRawText('x')).rejects.toThrow();
    expect(logs.length).toBeGreaterThan(0);
    const written = JSON.stringify(logs);
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain(REDACTED);
  });
});
