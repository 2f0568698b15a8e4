/*
 * Tests the settings at two levels. The first group passes plain objects to readServerSettings and
 * checks the result or the error. The second starts main.ts as a child process with its own
 * environment, learns the address from the JSON log on its stdout, and talks to it over HTTP.
 * Those children listen on port 0, so the ready line is the only way to find them, and the tests
 * that get them running end them with SIGTERM.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { DEFAULT_API_PORT, DEVELOPMENT_API_TOKEN } from '../../src/config/settings';
import { TEXT_JOBS_PER_THREAD } from '../src/engines/local/textWork';
import { POCKETSPHINX_MODEL_DIR } from '../src/engines/local/tools';
import {
  DEFAULT_CORS_ORIGINS,
  DEFAULT_OPENAI_BASE_URL,
  isLoopbackHost,
  readServerSettings,
  SettingsError,
} from '../src/settings';
import { script } from './fakePrograms';
import { scratchDir } from './helpers';
import { processGone, until } from './processes';

// The local engine takes up speech only where the recogniser's model is installed.
const modelSkip = (() => {
  // undefined lets the shutdown test run, while a string skips it and is shown as the reason.
  if (existsSync(POCKETSPHINX_MODEL_DIR)) return undefined;
  const reason = 'needs the US English model (Debian package pocketsphinx-en-us)';
  // On CI a missing model throws while this module loads, so the run fails instead of passing with
  // the test skipped.
  if (process.env.CI === 'true') throw new Error(`The shutdown test ${reason}`);
  return reason;
})();

describe('server settings', () => {
  test('defaults let the service run on loopback with the development token and the local engine', () => {
    // An empty object stands for an environment with nothing set, so variables on the machine
    // running the tests have no influence.
    const settings = readServerSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, DEFAULT_API_PORT);
    assert.equal(settings.token, DEVELOPMENT_API_TOKEN);
    assert.equal(settings.engine, 'local');
    assert.deepEqual(settings.corsOrigins, DEFAULT_CORS_ORIGINS);
    assert.equal(settings.openai.baseUrl, DEFAULT_OPENAI_BASE_URL);
    assert.deepEqual(settings.fixture, {});
  });

  test('every variable is read', () => {
    // Several values also check the clean-up: the blanks around the token go, the base URL loses
    // its trailing slash, and the comma at the end of the origins adds no empty entry. Zero is
    // accepted for the upload rate and the shutdown grace.
    const settings = readServerSettings({
      QUILLORA_SERVER_HOST: '127.0.0.2',
      QUILLORA_SERVER_PORT: '9000',
      QUILLORA_SERVER_TOKEN: ' s3cret ',
      QUILLORA_ENGINE: 'fixture',
      QUILLORA_CORS_ORIGINS: 'https://app.example.com, http://localhost:*,',
      QUILLORA_OPENAI_BASE_URL: 'http://127.0.0.1:11434/v1/',
      QUILLORA_OPENAI_API_KEY: 'key',
      QUILLORA_OPENAI_CHAT_MODEL: 'chat-model',
      QUILLORA_OPENAI_TRANSCRIBE_MODEL: 'speech-model',
      QUILLORA_OPENAI_TIMEOUT_MS: '5000',
      QUILLORA_YOUTUBE_BASE_URL: 'http://127.0.0.1:9999',
      QUILLORA_FIXTURE_STATUS: '503',
      QUILLORA_FIXTURE_BODY: 'non-json',
      QUILLORA_FIXTURE_DELAY_MS: '250',
      QUILLORA_LOCAL_TIMEOUT_MS: '90000',
      QUILLORA_MAX_UPLOADS: '12',
      QUILLORA_MAX_UPLOADS_PER_ADDRESS: '5',
      QUILLORA_REQUEST_TIMEOUT_MS: '60000',
      QUILLORA_IDLE_TIMEOUT_MS: '5000',
      QUILLORA_MAX_CONNECTIONS: '40',
      QUILLORA_MAX_AUDIO_SECONDS: '600',
      QUILLORA_TEXT_THREADS: '3',
      QUILLORA_MAX_TEXT_JOBS: '30',
      QUILLORA_HEADERS_TIMEOUT_MS: '4000',
      QUILLORA_MIN_UPLOAD_BYTES_PER_SECOND: '0',
      QUILLORA_UPLOAD_RATE_WINDOW_MS: '20000',
      QUILLORA_MAX_CONNECTIONS_PER_ADDRESS: '8',
      QUILLORA_SHUTDOWN_GRACE_MS: '0',
    });
    // Compares the whole object strictly, so a setting added to the result must be added here as
    // well.
    assert.deepEqual(settings, {
      host: '127.0.0.2',
      port: 9000,
      token: 's3cret',
      engine: 'fixture',
      corsOrigins: ['https://app.example.com', 'http://localhost:*'],
      openai: {
        baseUrl: 'http://127.0.0.1:11434/v1',
        apiKey: 'key',
        chatModel: 'chat-model',
        transcribeModel: 'speech-model',
        timeoutMs: 5000,
      },
      youtubeBaseUrl: 'http://127.0.0.1:9999',
      fixture: { status: 503, body: 'non-json', delayMs: 250 },
      localTimeoutMs: 90_000,
      maxUploads: 12,
      maxUploadsPerAddress: 5,
      requestTimeoutMs: 60_000,
      idleTimeoutMs: 5000,
      maxConnections: 40,
      maxAudioSeconds: 600,
      textThreads: 3,
      maxTextJobs: 30,
      headersTimeoutMs: 4000,
      minUploadBytesPerSecond: 0,
      uploadRateWindowMs: 20_000,
      maxConnectionsPerAddress: 8,
      shutdownGraceMs: 0,
    });
  });

  test('the text job limit follows the thread count unless it is set', () => {
    const settings = readServerSettings({ QUILLORA_TEXT_THREADS: '2' });
    assert.equal(settings.maxTextJobs, 2 * TEXT_JOBS_PER_THREAD);
    assert.equal(readServerSettings({}).maxAudioSeconds, 2 * 60 * 60);
  });

  test("one address's share of the upload slots is a quarter of them unless it is set", () => {
    // A quarter of ten is 2.5 and becomes 3; a quarter of one is 0.25 and becomes 1, so an address
    // keeps at least one slot.
    assert.equal(readServerSettings({ QUILLORA_MAX_UPLOADS: '10' }).maxUploadsPerAddress, 3);
    assert.equal(readServerSettings({ QUILLORA_MAX_UPLOADS: '1' }).maxUploadsPerAddress, 1);
    // A share set by hand may not exceed the total, and the upper bound in the message is the
    // configured total, here 4.
    assert.throws(
      () =>
        readServerSettings({ QUILLORA_MAX_UPLOADS: '4', QUILLORA_MAX_UPLOADS_PER_ADDRESS: '5' }),
      /QUILLORA_MAX_UPLOADS_PER_ADDRESS must be a whole number from 1 to 4/,
    );
  });

  test('a token chosen for loopback is kept', () => {
    assert.equal(readServerSettings({ QUILLORA_SERVER_TOKEN: 'mine' }).token, 'mine');
    assert.equal(readServerSettings({ QUILLORA_SERVER_HOST: '::1' }).token, DEVELOPMENT_API_TOKEN);
  });

  // Each row holds a name shown on failure, the environment and the message expected. A row should
  // break one rule only: the first sets a token so that the missing token is not what gets
  // refused. "localhost:1234" does parse as a URL, with "localhost:" as its scheme, so parsing
  // alone would not reject it.
  const refused: [string, Record<string, string>, RegExp][] = [
    [
      'the fixture engine off loopback',
      { QUILLORA_SERVER_HOST: '0.0.0.0', QUILLORA_SERVER_TOKEN: 'x', QUILLORA_ENGINE: 'fixture' },
      /listens only on loopback/,
    ],
    ['no upload slots', { QUILLORA_MAX_UPLOADS: '0' }, /QUILLORA_MAX_UPLOADS must be/],
    [
      'recordings of a few seconds only',
      { QUILLORA_MAX_AUDIO_SECONDS: '5' },
      /QUILLORA_MAX_AUDIO_SECONDS must be a whole number from 10/,
    ],
    ['no text threads', { QUILLORA_TEXT_THREADS: '0' }, /QUILLORA_TEXT_THREADS/],
    [
      'a rate with a unit',
      { QUILLORA_MIN_UPLOAD_BYTES_PER_SECOND: '4k' },
      /QUILLORA_MIN_UPLOAD_BYTES_PER_SECOND/,
    ],
    [
      'no connection per address',
      { QUILLORA_MAX_CONNECTIONS_PER_ADDRESS: '0' },
      /QUILLORA_MAX_CONNECTIONS_PER_ADDRESS/,
    ],
    [
      'an idle limit in minutes',
      { QUILLORA_IDLE_TIMEOUT_MS: '5m' },
      /QUILLORA_IDLE_TIMEOUT_MS must be/,
    ],
    [
      'off loopback without a token',
      { QUILLORA_SERVER_HOST: '0.0.0.0' },
      /QUILLORA_SERVER_TOKEN must be set/,
    ],
    [
      'off loopback with the development token',
      { QUILLORA_SERVER_HOST: '192.0.2.10', QUILLORA_SERVER_TOKEN: DEVELOPMENT_API_TOKEN },
      /development token/,
    ],
    ['a port that is no number', { QUILLORA_SERVER_PORT: 'eighty' }, /QUILLORA_SERVER_PORT/],
    ['a port out of range', { QUILLORA_SERVER_PORT: '70000' }, /QUILLORA_SERVER_PORT/],
    [
      'an unknown engine',
      { QUILLORA_ENGINE: 'magic' },
      /QUILLORA_ENGINE must be one of local, openai, fixture/,
    ],
    ['the hosted provider without a key', { QUILLORA_ENGINE: 'openai' }, /QUILLORA_OPENAI_API_KEY/],
    [
      'a base address that is no URL',
      { QUILLORA_OPENAI_BASE_URL: 'localhost:1234' },
      /QUILLORA_OPENAI_BASE_URL/,
    ],
    [
      'an origin with a path',
      { QUILLORA_CORS_ORIGINS: 'https://app.example.com/home' },
      /QUILLORA_CORS_ORIGINS/,
    ],
    [
      'a fixture status below 400',
      { QUILLORA_ENGINE: 'fixture', QUILLORA_FIXTURE_STATUS: '200' },
      /400 to 599/,
    ],
    [
      'an unknown fixture body',
      { QUILLORA_ENGINE: 'fixture', QUILLORA_FIXTURE_BODY: 'xml' },
      /QUILLORA_FIXTURE_BODY/,
    ],
    [
      'a negative fixture delay',
      { QUILLORA_ENGINE: 'fixture', QUILLORA_FIXTURE_DELAY_MS: '-5' },
      /QUILLORA_FIXTURE_DELAY_MS/,
    ],
  ];
  test('settings the service cannot run with are refused with a message naming the variable', () => {
    // The error class is checked along with the message, so an unrelated exception that happens to
    // mention the variable does not pass.
    for (const [name, env, message] of refused) {
      assert.throws(
        () => readServerSettings(env),
        (error: Error) => error instanceof SettingsError && message.test(error.message),
        name,
      );
    }
  });

  test('a local provider needs no key', () => {
    // The table above has the same engine refused for want of a key when no base URL is given.
    // With a loopback address the key may be absent and is then an empty string.
    const settings = readServerSettings({
      QUILLORA_ENGINE: 'openai',
      QUILLORA_OPENAI_BASE_URL: 'http://127.0.0.1:11434/v1',
    });
    assert.equal(settings.openai.apiKey, '');
  });

  test('loopback hosts are told from the others', () => {
    // Covers more than the usual address: others starting with 127, IPv6 with and without
    // brackets, and an IPv4 address mapped into IPv6.
    for (const host of [
      '127.0.0.1',
      '127.1.2.3',
      'localhost',
      '::1',
      '[::1]',
      '::ffff:127.0.0.1',
    ]) {
      assert.equal(isLoopbackHost(host), true, host);
    }
    for (const host of [
      '0.0.0.0',
      '::',
      '192.168.1.5',
      'example.com',
      '128.0.0.1',
      'localhost.example.com',
    ]) {
      assert.equal(isLoopbackHost(host), false, host);
    }
  });
});

describe('the service process', () => {
  const main = join(__dirname, '..', 'src', 'main.ts');
  // The child sees only the settings each test gives it, not the caller's.
  const outsideSettings = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('QUILLORA_')),
  ) as NodeJS.ProcessEnv;
  // Runs the TypeScript entry point with the same Node binary, loading it through tsx. The
  // binary's path is absolute, so a test may replace PATH without keeping the service from
  // starting. Stdin is closed off, while both outputs are piped for reading.
  const start = (env: Record<string, string>) =>
    spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...outsideSettings, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });

  test('refuses to start off loopback without a token, saying why', async () => {
    const child = start({ QUILLORA_SERVER_HOST: '0.0.0.0', QUILLORA_SERVER_PORT: '0' });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const [code] = await once(child, 'exit');
    assert.equal(code, 1);
    assert.match(stderr, /cannot start: QUILLORA_SERVER_TOKEN must be set/);
  });

  /** Starts the service and resolves with its address once it says it is ready. */
  const ready = (child: ReturnType<typeof start>) => {
    // Chunks can end in the middle of a line, so the text is collected and parsed again from the
    // start each time.
    let output = '';
    const url = new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        output += chunk;
        const entry = output
          .split('\n')
          .map((line) => {
            // A line that is cut off or is not JSON counts as an empty entry; a cut one is
            // complete after a later chunk.
            try {
              return JSON.parse(line) as { msg?: string; url?: string };
            } catch {
              return {};
            }
          })
          .find((each) => each.msg === 'processing service ready');
        // The ready line is found again on each later chunk, but resolving a settled promise again
        // does nothing.
        if (entry?.url) resolve(entry.url);
      });
      // Without this a service that fails at start would leave the test waiting. After the ready
      // line the rejection has no effect, so a normal stop is harmless.
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    // The output is handed out as a function because it keeps growing; a plain string would stay
    // as it was at this moment.
    return { url, output: () => output };
  };

  test('starts with the configured engine and answers requests', async () => {
    // A distinctive value, so finding it in the log could not be a coincidence.
    const TOKEN = 'tok-9f3a7c1e';
    const child = start({
      QUILLORA_SERVER_PORT: '0',
      QUILLORA_ENGINE: 'fixture',
      QUILLORA_SERVER_TOKEN: TOKEN,
    });
    try {
      const started = ready(child);
      const url = await started.url;
      const response = await fetch(`${url}/api/v1/raw-text`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ text: 'Started for real.' }),
      });
      assert.equal(response.status, 200);
      assert.equal((await response.json()).transcription, 'Started for real.');
      // Shows that the request was logged at all, without which the missing token below would
      // prove nothing.
      assert.match(started.output(), /"url":"\/api\/v1\/raw-text"/);
      assert.ok(!started.output().includes(TOKEN), 'the token appears in the log');
    } finally {
      // Runs after a failed assertion too, so the child does not outlive the test.
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });

  test("starts without the local engine's programs, saying once which packages to install", async () => {
    // With a PATH that leads nowhere, none of the external programs can be found.
    const child = start({ QUILLORA_SERVER_PORT: '0', PATH: '/nonexistent' });
    try {
      const started = ready(child);
      const url = await started.url;
      const body = new FormData();
      body.append('file', new Blob([Buffer.from('audio')]), 'recording.mp3');
      const response = await fetch(`${url}/api/v1/voice-notes`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${DEVELOPMENT_API_TOKEN}` },
        body,
      });
      assert.equal(response.status, 501);
      assert.match((await response.json()).error, /install the Debian package ffmpeg/);
      // Pino, Fastify's logger, writes warnings with level 40.
      const warnings = started
        .output()
        .split('\n')
        .filter((line) => line.includes('"level":40'));
      // Once at start, once for the refused request.
      assert.equal(warnings.filter((line) => /Debian package ffmpeg/.test(line)).length, 2);
      // Seen only at start, as the one request made here did not ask for a translation.
      assert.equal(warnings.filter((line) => /Debian package apertium/.test(line)).length, 1);
    } finally {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });

  test(
    'a stop signal during a decoding stops the decoder and what it started, then the service exits',
    { skip: modelSkip },
    async () => {
      const bin = scratchDir();
      // The script writes one line to this file: its own process id, then that of its background
      // child.
      const pids = join(bin, 'pids');
      // A decoder that never ends, with a child of its own.
      script(bin, 'ffmpeg', `sleep 600 &\necho $$ $! > '${pids}'\nwait`);
      script(bin, 'pocketsphinx_continuous', 'exit 0');
      // The short grace period keeps the shutdown from waiting long for an upload that cannot
      // finish. The scratch directory comes first on PATH, so its scripts are found before any
      // installed programs of the same names.
      const child = start({
        QUILLORA_SERVER_PORT: '0',
        QUILLORA_SHUTDOWN_GRACE_MS: '200',
        PATH: `${bin}:/usr/bin:/bin`,
      });
      const started = ready(child);
      const url = await started.url;
      const auth = { Authorization: `Bearer ${DEVELOPMENT_API_TOKEN}` };
      // Text work runs in the service's worker threads, under its own loader.
      const text = await fetch(`${url}/api/v1/raw-text`, {
        method: 'POST',
        headers: { ...auth, 'Content-Type': 'application/json' },
        body: JSON.stringify({ text: 'Buy milk. Call Anna on Friday.' }),
      });
      assert.equal(text.status, 200);
      // The title is the first sentence of the text without its full stop.
      assert.equal((await text.json()).title, 'Buy milk');

      const body = new FormData();
      body.append('file', new Blob([Buffer.from('ID3 audio')]), 'recording.mp3');
      // Not awaited yet, because no answer can come while the decoder runs. The catch turns a
      // dropped connection into a value; otherwise it could surface as an unhandled rejection
      // before the await at the end.
      const upload = fetch(`${url}/api/v1/voice-notes`, {
        method: 'POST',
        headers: auth,
        body,
      }).catch((error: unknown) => error);
      // The shell creates the file before echo fills it, so the line break is what shows that both
      // ids are there.
      await until(
        () => existsSync(pids) && readFileSync(pids, 'utf8').endsWith('\n'),
        'the decoder',
      );
      const [decoder, decodersChild] = readFileSync(pids, 'utf8').trim().split(' ').map(Number);

      child.kill('SIGTERM');
      const [code] = await once(child, 'exit');
      // A process ended by the signal itself would report null, so 0 means the service handled it
      // and exited on its own.
      assert.equal(code, 0);
      // Both ids are polled, since killing the script alone would leave its sleeping child behind.
      // They may take a moment to disappear after the service has gone.
      await until(() => processGone(decoder) && processGone(decodersChild), 'the programs to end');
      assert.match(started.output(), /programs still running were stopped/);
      // Whether it ended with a response or an error does not matter; it just must not be left
      // pending.
      await upload;
    },
  );
});
