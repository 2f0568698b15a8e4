/*
 * Runs the three calls of the processing client against fake files, a fake audio compressor and a
 * fake HTTP client, and checks what is sent, returned, logged and thrown. A test arranges files or
 * an answer, makes a call, then reads what the fakes recorded. The fakes and the log list are made
 * anew before each test, so requests and copies can be counted from zero. A few tests put in an
 * HTTP client of their own, which they take out again, and the time limit tests run on fake
 * timers.
 */
import { Platform } from 'react-native';

import { config } from '@/config';
import { type LogLevel, setLogSink } from '@/lib/logger';
import { REDACTED } from '@/lib/redact';
import {
  type FakeAudioCompressor,
  installFakeAudioCompressor,
} from '@/platform/audioCompressor/fake';
import { type FakeFileSystem, installFakeFileSystem } from '@/platform/files/fake';
import { installHttpClient } from '@/platform/http';
import { type FakeHttpClient, installFakeHttpClient } from '@/platform/http/fake';
import type { HttpRequest, MultipartPart } from '@/platform/http/types';

import {
  type FailureKind,
  failureKindOf,
  MISSING_BASE_ADDRESS_MESSAGE,
  ProcessingFailure,
  processRawText,
  processVoiceNote,
  processYouTubeNote,
} from '.';

/**
 * Sizes count in units of 1024 × 1024 bytes, so the 50 MB limit is 52,428,800 bytes and the 10 MB
 * compression threshold 10,485,760.
 */
const MB = 1048576;
const TOKEN = 'test-secret-token-1234';
const NOTE = { emoji: '📝', title: 'Title', summary: 'Summary', transcription: 'Words' };

let files: FakeFileSystem;
let compressor: FakeAudioCompressor;
let http: FakeHttpClient;
let logs: { level: LogLevel; message: string; record?: unknown }[];
let restoreLogSink: () => void;

// The order matters: the compressor is built on `files`, so that the copies it makes can be read
// and deleted through the same fake file system. By default every request is answered with `NOTE`,
// and a test calls `http.respond` only when it needs another answer.
beforeEach(() => {
  jest.replaceProperty(config, 'apiBaseUrl', 'https://api.example.test');
  jest.replaceProperty(config, 'apiToken', TOKEN);
  files = installFakeFileSystem({ caches: '/data/cache' });
  compressor = installFakeAudioCompressor(files);
  http = installFakeHttpClient(() => ({ status: 200, body: JSON.stringify(NOTE) }));
  logs = [];
  restoreLogSink = setLogSink((level, message, record) => logs.push({ level, message, record }));
});

// `restoreAllMocks` also undoes `jest.replaceProperty`, so a changed platform, address or limit
// doesn't reach the next test.
afterEach(() => {
  restoreLogSink();
  jest.restoreAllMocks();
});

/**
 * Fails when nothing was sent and also when a request went out twice, so tests that use it check
 * the count as well.
 */
function onlyRequest(): HttpRequest {
  expect(http.requests).toHaveLength(1);
  return http.requests[0];
}

/**
 * The check narrows the body's union type for the compiler, and a request of the wrong sort stops
 * the test with a clear message.
 */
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
    // The whole list is compared, so this also shows that no `language` part is sent when no
    // language is given. The name and type are fixed and don't follow the `.m4a` file.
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
    // Only a compressed copy may be deleted after the upload; here the file itself went up.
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
    // `onlyRequest` still finds just one request, because the first call was refused before it
    // sent anything.
    expect(multipartParts(onlyRequest())[0]).toMatchObject({
      location: 'file:///var/mobile/Here.m4a',
    });
  });

  // A plain path is decoded too, so the message shows a space where the caller passed `%20`.
  it('refuses a missing file before any request and logs the failure', async () => {
    await expect(processVoiceNote('/data/cache/My%20Gone.m4a')).rejects.toThrow(
      new Error('File does not exist at path: /data/cache/My Gone.m4a'),
    );
    expect(http.requests).toEqual([]);
    // The exact list shows that the failure is logged once, not at several levels of the call.
    expect(logs).toEqual([
      expect.objectContaining({ level: 'error', message: 'Voice note processing failed' }),
    ]);
  });

  // The limit itself is still allowed: 50 MB passes, and 52,469,760 bytes, which is 40,960 more,
  // is refused. The size is checked before compression, so a file over the limit is turned away
  // even if its copy would have been small enough.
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

  // 52,469,760 / 1,048,576 is about 50.04, which one decimal shows as 50.0. The comparison must
  // use the bytes, since the rounded figure would let this file through.
  it('gives the size of a 50.04 MB file as 50.0 in the refusal', async () => {
    files.placeFile('/data/cache/long.m4a', 52469760);
    await expect(processVoiceNote('/data/cache/long.m4a')).rejects.toThrow(
      new Error('File size (50.0MB) exceeds maximum limit of 50MB'),
    );
  });

  // The threshold is exclusive: 10,485,760 bytes go up as they are, and one byte more is
  // compressed.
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
    // The full length shows that the original was neither deleted nor overwritten by the
    // compression.
    expect(files.read('/data/cache/rec.m4a')).toHaveLength(Math.round(10.5 * MB));
  });

  // The copy is deleted only after `postForText` has returned. A 503 throws before that step, so
  // the copy stays on disk.
  it('keeps the compressed copy when the service answers with a failure', async () => {
    files.placeFile('/data/cache/rec.m4a', 11 * MB);
    http.respond(() => ({ status: 503, body: 'busy' }));

    await expect(processVoiceNote('/data/cache/rec.m4a')).rejects.toThrow(
      new Error('Voice note processing failed: 503, busy'),
    );
    expect(files.read('/data/cache/compressed-1.mp3')).toBeDefined();
  });

  // When the compressor returns its input, `fileToSend` sees that both addresses name the same
  // file and reports no copy. Without that comparison the user's own recording would be deleted
  // after the upload. The platform and the space in the name make the compared and the uploaded
  // address differ in form.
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

  // By then the service has already made the note, so a failed deletion must not turn the call
  // into a failure. The exact list shows a single warning and no error entry.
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

  // The steps run in the order size, compress, send. The file has 11 MB so that the compressor is
  // reached at all; at 10 MB or less its failure would never occur.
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

    // `toBe` asks for the same object: the failure may be logged and marked with a kind, but not
    // wrapped or copied.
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

  // `%.m` is not a valid escape, so decoding throws a `URIError`. It comes out as a rejected
  // promise, because the path is decoded inside the async work.
  it('passes the decoder’s failure on for an undecodable path', async () => {
    await expect(processVoiceNote('/data/cache/50%.m4a')).rejects.toThrow(URIError);
    expect(http.requests).toEqual([]);
  });
});

describe('processYouTubeNote and processRawText', () => {
  // Both calls go through `postJson` and differ only in path, field name and message prefix, so
  // one set of tests serves them both.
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
      // `toEqual` ignores keys whose value is `undefined`, so only the list of keys proves that
      // `language` is absent.
      expect(Object.keys(jsonValue(request) as object)).toEqual([field]);
    });

    it('adds "language" after the content when one is given', async () => {
      await call(input, 'Japanese');
      // Entries are compared as a list because object equality would not notice a changed order.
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

  // An empty body leaves the separator at the end of the message, with the space after the comma.
  it('gives "Raw text processing failed: 500, " for a 500 with an empty body', async () => {
    http.respond(() => ({ status: 500, body: '' }));
    await expect(processRawText('x')).rejects.toThrow(
      new Error('Raw text processing failed: 500, '),
    );
  });

  it('fails with the parser’s message when a success answer is not JSON', async () => {
    http.respond(() => ({ status: 200, body: '<html>oops</html>' }));
    // The parser's wording differs between JavaScript engines, so the expected message is taken
    // from the engine that runs the test.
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

  // Nothing is added or dropped: the unknown `extra` stays, the absent `summary` is not filled in,
  // and 201 counts as success just like 200.
  it('gives the answer exactly as the service sent it', async () => {
    const answer = { emoji: '🎬', title: 'Only a title', extra: 1 };
    http.respond(() => ({ status: 201, body: JSON.stringify(answer) }));
    await expect(processRawText('x')).resolves.toEqual(answer);
  });
});

describe('a success answer that holds no note', () => {
  // Each text is valid JSON, so parsing succeeds and the refusal must come from the check of the
  // value. The array is refused even though its one element is a proper note.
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
  // Three calls with six bodies each give 18 cases.
  const cases = operations.flatMap((operation) =>
    BODIES.map(([body, text]) => ({ ...operation, body, text })),
  );

  it.each(cases)('$name fails on $body, as on a failed request', async ({ call, text, prefix }) => {
    // Only the voice call reads this file; the other two ignore it.
    files.placeFile('/data/cache/rec.m4a', 1024);
    http.respond(() => ({ status: 200, body: text }));
    await expect(call()).rejects.toThrow(new Error(`${prefix}the answer holds no note`));
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error' }));
  });
});

describe('settings', () => {
  // The address is trimmed before the check, so one made of spaces counts as empty.
  it.each(['', '   '])(
    'fails every call before any request when the base address is %p',
    async (base) => {
      jest.replaceProperty(config, 'apiBaseUrl', base);
      // At 11 MB this file would be compressed, so the empty `compressor.calls` below proves that
      // the address is checked before any work on the file.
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
    // Without this line the two checks below would pass on an empty log and prove nothing.
    expect(logs.length).toBeGreaterThan(0);
    const written = JSON.stringify(logs);
    expect(written).not.toContain(TOKEN);
    // A redaction mark would mean that the token had been handed to the logger and was only hidden
    // there.
    expect(written).not.toContain(REDACTED);
  });
});

/** How a call has ended so far, without waiting for it. */
function watch(call: Promise<unknown>) {
  // The object is filled in later by the handlers, so a test can read the state between two steps
  // of the clock. Handling the rejection here also keeps it from being reported as unhandled while
  // the timers advance.
  const outcome: { state: 'pending' | 'resolved' | 'rejected'; error?: unknown } = {
    state: 'pending',
  };
  call.then(
    () => {
      outcome.state = 'resolved';
    },
    (error: unknown) => {
      outcome.state = 'rejected';
      outcome.error = error;
    },
  );
  return outcome;
}

/**
 * The promise never settles, so only the time limit can end a call that waits for it. It serves
 * both as an answer and as an answer's `text`.
 */
const never = () => new Promise<never>(() => undefined);

describe('time limits', () => {
  beforeEach(() => {
    // The fake clock must be in place before a call starts, or the limit would run on a real timer
    // that the tests can't advance.
    jest.useFakeTimers();
    files.placeFile('/data/cache/rec.m4a', 5 * MB);
  });
  afterEach(() => jest.useRealTimers());

  const calls = [
    {
      name: 'processRawText',
      call: () => processRawText('x'),
      limitMs: 120_000,
      message: 'Raw text processing failed: no answer within 120 s',
    },
    {
      name: 'processYouTubeNote',
      call: () => processYouTubeNote('https://youtu.be/abcdefghijk'),
      limitMs: 120_000,
      message: 'YouTube note processing failed: no answer within 120 s',
    },
    {
      // 120 s, and 10 s for each of the file's 5 MB.
      name: 'processVoiceNote',
      call: () => processVoiceNote('/data/cache/rec.m4a'),
      limitMs: 170_000,
      message: 'Voice note processing failed: no answer within 170 s',
    },
  ];

  it.each(calls)(
    '$name aborts a request that never answers at its limit and fails as timed out',
    async ({ call, limitMs, message }) => {
      http.respond(never);
      const outcome = watch(call());
      // The async form lets waiting promise steps run as well. The voice call needs this, since it
      // awaits `exists` and `size` before its limit starts.
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome.state).toBe('pending');
      expect(http.requests[0].signal?.aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(outcome.state).toBe('rejected');
      expect(outcome.error).toEqual(new Error(message));
      // The aborted request must not count as `offline`: `overTheNetwork` marks no failure once
      // the signal is aborted, and `postForText` puts its own failure in place of the time limit's
      // error.
      expect(failureKindOf(outcome.error)).toBe('timedOut');
      expect(http.requests[0].signal?.aborted).toBe(true);
      expect(logs).toContainEqual(expect.objectContaining({ level: 'error' }));
    },
  );

  // The limit spans sending and reading the body. If it ended with the response's arrival, this
  // call would wait forever.
  it.each(calls)(
    '$name also times out when the body of an answer never comes',
    async ({ call, limitMs }) => {
      const signals: (AbortSignal | undefined)[] = [];
      // This client takes the place of the fake, so `http.requests` stays empty and the signals
      // have to be collected by hand.
      installHttpClient({
        send: async (request) => {
          signals.push(request.signal);
          return { status: 200, ok: true, text: never };
        },
      });
      try {
        const outcome = watch(call());
        await jest.advanceTimersByTimeAsync(limitMs);
        expect(outcome.state).toBe('rejected');
        expect(failureKindOf(outcome.error)).toBe('timedOut');
        expect(signals[0]?.aborted).toBe(true);
      } finally {
        installHttpClient(undefined);
      }
    },
  );

  // The file has 5 MB, so its limit is 30 + 5 × 2 = 40 s, against 30 s for the text. At 30 s only
  // the text call has failed, and 10 s later the voice call has too.
  it('takes the limits from the settings', async () => {
    jest.replaceProperty(config, 'requestTimeoutSeconds', 30);
    jest.replaceProperty(config, 'uploadSecondsPerMegabyte', 2);
    http.respond(never);
    const text = watch(processRawText('x'));
    const voice = watch(processVoiceNote('/data/cache/rec.m4a'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect([text.state, voice.state]).toEqual(['rejected', 'pending']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(voice.state).toBe('rejected');
  });

  it('leaves no timer behind once an answer has come', async () => {
    await expect(processRawText('x')).resolves.toEqual(NOTE);
    await expect(processVoiceNote('/data/cache/rec.m4a')).resolves.toEqual(NOTE);
    // The limit's timer has to be cleared on success too; left alone, it would stay pending for
    // two minutes or more after the answer.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the kind of a failure', () => {
  // 401, 403, 408, 413 and 429 have kinds of their own, and the other 4xx are `rejected`. A 408
  // from the service gets the same kind as the client's own limit, while 504 is `busy` like the
  // other 5xx.
  it.each<[number, FailureKind]>([
    [400, 'rejected'],
    [401, 'refused'],
    [403, 'refused'],
    [404, 'rejected'],
    [408, 'timedOut'],
    [413, 'tooLarge'],
    [422, 'rejected'],
    [429, 'busy'],
    [500, 'busy'],
    [502, 'busy'],
    [503, 'busy'],
    [504, 'busy'],
  ])('a status %i is %p, with the table message and the status', async (status, kind) => {
    http.respond(() => ({ status, body: 'why' }));
    // Turning the rejection into a value allows several checks on one failure. If the call
    // succeeded, `error` would be the note and the next line would fail.
    const error = await processRawText('x').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ProcessingFailure);
    expect(error).toMatchObject({
      kind,
      status,
      message: `Raw text processing failed: ${status}, why`,
    });
    expect(failureKindOf(error)).toBe(kind);
  });

  // The arrangements are functions because the table is built before any `beforeEach` has run,
  // when `http` is not yet set.
  it.each<[string, FailureKind | undefined, () => void]>([
    [
      'a connection that fails',
      'offline',
      () => http.respond(() => Promise.reject(new TypeError('Network request failed'))),
    ],
    [
      'an answer whose body breaks off',
      'offline',
      () =>
        installHttpClient({
          // The status has already come as 200 when the body breaks off, so this case shows that
          // reading the text is guarded like the sending.
          send: async () => ({
            status: 200,
            ok: true,
            text: () => Promise.reject(new TypeError('terminated')),
          }),
        }),
    ],
    [
      'a body that is not JSON',
      'notANote',
      () => http.respond(() => ({ status: 200, body: '<html>' })),
    ],
    ['a body without a note', 'notANote', () => http.respond(() => ({ status: 200, body: '[]' }))],
  ])('%s is %p', async (_case, kind, arrange) => {
    arrange();
    try {
      const error = await processYouTubeNote('https://youtu.be/abcdefghijk').catch(
        (failure: unknown) => failure,
      );
      // The kind may sit on the failure itself or be noted beside it; `failureKindOf` covers both,
      // so the table needn't tell them apart.
      expect(failureKindOf(error)).toBe(kind);
    } finally {
      installHttpClient(undefined);
    }
  });

  it('passes the network failure and the parser failure on as they are', async () => {
    const offline = new TypeError('Network request failed');
    http.respond(() => Promise.reject(offline));
    await expect(processRawText('x')).rejects.toBe(offline);
    http.respond(() => ({ status: 200, body: 'not json' }));
    const parserFailure = await processRawText('x').catch((failure: unknown) => failure);
    expect(parserFailure).toBeInstanceOf(SyntaxError);
  });

  // Nothing is placed for the first case, so the file is really absent. A compressor's failure
  // gets no kind, as it is neither marked nor made into a `ProcessingFailure`, and the user then
  // sees the general message.
  it.each<[string, FailureKind | undefined, () => void]>([
    ['a missing file', 'fileMissing', () => undefined],
    ['a file above 50 MB', 'tooLarge', () => files.placeFile('/data/cache/rec.m4a', 51 * MB)],
    [
      'a compressor that fails',
      undefined,
      () => {
        files.placeFile('/data/cache/rec.m4a', 11 * MB);
        compressor.behaviour = { kind: 'fail', error: new Error('codec') };
      },
    ],
  ])('for a voice note, %s is %p', async (_case, kind, arrange) => {
    arrange();
    const error = await processVoiceNote('/data/cache/rec.m4a').catch(
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(Error);
    expect(failureKindOf(error)).toBe(kind);
  });

  it('knows nothing of failures that are not the client’s', () => {
    // An object that was never marked has no entry in the map, and values that aren't objects
    // can't be keys there, so all three give `undefined` instead of throwing.
    expect(failureKindOf(new Error('other'))).toBeUndefined();
    expect(failureKindOf('text')).toBeUndefined();
    expect(failureKindOf(undefined)).toBeUndefined();
  });
});
