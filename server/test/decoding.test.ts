/*
 * Tests how the local engine decodes an upload before recognition. The first suite feeds decoder
 * output straight to the two parsing functions. The second uploads to a service whose decoder is a
 * shell script acting out failed writes, and the third runs the real ffmpeg behind a wrapper that
 * notes the size and mode of its output. Whether the recogniser ran is read from a file its fake
 * appends to, so an empty list proves that a failure stopped the request before recognition.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { createLocalEngine } from '../src/engines/local';
import {
  decodedByteLimit,
  readDecoderReport,
  SAMPLE_BYTES_PER_SECOND,
  writeFailure,
} from '../src/engines/local/decoding';
import { findProgram } from '../src/engines/programs';
import {
  fakeRecogniser,
  scriptedDecoder,
  speechTools,
  toolsWithSpeech,
  watchedDecoder,
} from './fakePrograms';
import { AUTH, buildTestServer, captureLog, filesIn, multipartBody, scratchDir } from './helpers';
import { silentFlac } from './silentFlac';

type LogEntry = { level: number; msg: string; statusCode?: number; err?: { message: string } };

/**
 * Captured chunks need not match lines, so they are joined before splitting. An empty log would
 * make `JSON.parse` throw, so call this after something has been logged.
 */
function logEntries(lines: string[]): LogEntry[] {
  return lines
    .join('')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as LogEntry);
}

/** A service on the local engine with the given decoder and a fake recogniser. */
async function serviceWith(ffmpeg: string, dir: string, maxAudioSeconds?: number) {
  // The run log lives in `dir`, so services built on one directory append to the same file. A test
  // expecting no runs relies on no earlier test there having reached the recogniser.
  const recogniser = fakeRecogniser(dir);
  const uploads = scratchDir();
  const log = captureLog();
  const engine = createLocalEngine({
    tools: toolsWithSpeech(speechTools(ffmpeg, recogniser.path)),
    maxAudioSeconds,
  });
  const app = await buildTestServer({ engine, uploadDir: uploads, logger: true, ...log });
  const upload = (data: Buffer) => {
    const body = multipartBody([
      { name: 'file', fileName: 'recording.mp3', contentType: 'audio/mp3', data },
    ]);
    return app.inject({
      method: 'POST',
      url: '/api/v1/voice-notes',
      headers: { ...AUTH, ...body.headers },
      payload: body.payload,
    });
  };
  return { app, upload, uploads, recogniser, log };
}

describe("the decoder's report", () => {
  test('gives the last block: the seconds decoded and whether it ended', () => {
    // Later blocks replace earlier ones: 1500000 then 7000000 microseconds gives 7 s, not 8.5. A
    // report without `progress=end` counts as not ended, and a time of `N/A` counts as 0 seconds.
    const cases: [string, { ended: boolean; seconds: number }][] = [
      [
        'out_time_us=1500000\nprogress=continue\nout_time_us=7000000\nprogress=end\n',
        { ended: true, seconds: 7 },
      ],
      ['out_time_us=2500000\nprogress=continue\n', { ended: false, seconds: 2.5 }],
      ['out_time_us=N/A\nprogress=end\n', { ended: true, seconds: 0 }],
      ['', { ended: false, seconds: 0 }],
    ];
    for (const [progress, expected] of cases) {
      assert.deepEqual(readDecoderReport(progress), expected, progress);
    }
  });

  test('a full disk is told from other write failures, and input errors are not write failures', () => {
    const out = '/tmp/x/upload-1.s16';
    // A full disk and an exceeded quota both map to 507, and other failures on the output file to
    // 500. The quota message doesn't name the output path, so it has to be recognised by its
    // wording.
    const cases: [string, number | null][] = [
      [`Error writing trailer of file:${out}: No space left on device`, 507],
      ['av_interleaved_write_frame(): Disk quota exceeded', 507],
      [`Error closing file file:${out}: Input/output error`, 500],
      [`[s16le @ 0x1] Failed to open file:${out}`, 500],
      ['[mp3float @ 0x55] Header missing', null],
      ['', null],
    ];
    for (const [stderr, status] of cases) {
      assert.equal(writeFailure(stderr, out)?.status ?? null, status, stderr);
    }
  });
});

describe('a decoding that cannot write its samples', () => {
  const dir = scratchDir();
  const apps: FastifyInstance[] = [];
  // Apps are registered before any assertion on their response, so a failing test still gets its
  // server closed.
  after(() => Promise.all(apps.map((app) => app.close())));

  // The exit code can't decide the outcome: a decoder that exits with 0 after filling the disk
  // must be answered like one that exits with 1.
  for (const exitCode of [0, 1]) {
    test(`a full disk answers 507, logged as an error (decoder exit ${exitCode})`, async () => {
      const decoder = scriptedDecoder(dir, {
        writtenBytes: 4096,
        seconds: 7,
        exitCode,
        error: 'Error writing trailer of OUT: No space left on device',
      });
      const service = await serviceWith(decoder, dir);
      apps.push(service.app);
      const response = await service.upload(Buffer.from('ID3 some audio'));
      assert.equal(response.statusCode, 507, response.body);
      assert.match(response.json().error, /ran out of disk space/);
      assert.deepEqual(service.recogniser.runs.lines(), []);
      assert.deepEqual(filesIn(service.uploads), []);
      // The entry wanted carries an error but no `statusCode`, which sets it apart from log lines
      // that record a status. Level 50 is pino's `error`.
      const failure = logEntries(service.log.lines).find(
        (entry) => entry.statusCode === undefined && entry.err,
      );
      assert.equal(failure?.level, 50);
    });
  }

  test('samples shorter than the audio decoded, with no error said, answer 500', async () => {
    // The size is the sole clue here, as the exit code is 0 and nothing is said on stderr. At
    // 32000 bytes per second, 7 s needs 224000 bytes, but 3 × 32000 = 96000 are written.
    const decoder = scriptedDecoder(dir, {
      writtenBytes: 3 * SAMPLE_BYTES_PER_SECOND,
      seconds: 7,
      exitCode: 0,
      error: '',
    });
    const service = await serviceWith(decoder, dir);
    apps.push(service.app);
    const response = await service.upload(Buffer.from('ID3 some audio'));
    assert.equal(response.statusCode, 500, response.body);
    assert.deepEqual(service.recogniser.runs.lines(), []);
    const failure = logEntries(service.log.lines).find((entry) => entry.err);
    assert.equal(failure?.level, 50);
    assert.match(failure?.err?.message ?? '', /wrote 96000 bytes of samples for 7 s/);
  });
});

const ffmpeg = findProgram('ffmpeg');
/**
 * Without ffmpeg the suite is skipped on a developer's machine, but with `CI` set to `true`
 * loading throws, so the tests can't drop out unnoticed there.
 */
const ffmpegSkip = (() => {
  if (ffmpeg) return undefined;
  if (process.env.CI === 'true')
    throw new Error('Decoder tests need ffmpeg (Debian package ffmpeg)');
  return 'needs ffmpeg (Debian package ffmpeg)';
})();

describe('decoding with the real decoder', { skip: ffmpegSkip }, () => {
  const dir = scratchDir();
  const MAX_SECONDS = 60;
  // The first test fills these two variables and the second reuses them, so the tests must run in
  // order and can't be run singly.
  let service: Awaited<ReturnType<typeof serviceWith>>;
  let decoder: ReturnType<typeof watchedDecoder>;

  test('a recording past the longest accepted answers 413, with no more than its bytes decoded', async () => {
    decoder = watchedDecoder(dir, ffmpeg!);
    service = await serviceWith(decoder.path, dir, MAX_SECONDS);
    // Ten minutes of silence in a few kilobytes.
    const bomb = silentFlac(600);
    // The upload is tiny, so its size says nothing of its length. The limit has to act on the
    // decoded bytes: ten minutes at 32000 bytes per second would be 19,200,000.
    assert.ok(bomb.length < 2000, `${bomb.length} bytes`);
    const response = await service.upload(bomb);
    assert.equal(response.statusCode, 413, response.body);
    assert.match(response.json().error, /longer than 1 minute/);
    const [written] = decoder.outputs.lines();
    // The wrapper notes size and octal mode separated by a space; 600 lets the owner alone read
    // and write.
    const [bytes, mode] = written.split(' ');
    assert.ok(Number(bytes) <= decodedByteLimit(MAX_SECONDS), `${bytes} bytes decoded`);
    assert.equal(mode, '600');
    assert.deepEqual(service.recogniser.runs.lines(), []);
    assert.deepEqual(filesIn(service.uploads), []);
  });

  test('a recording within the limit reaches the recogniser whole, in an owner-only file', async () => {
    const response = await service.upload(silentFlac(30, 16_000));
    assert.equal(response.statusCode, 200, response.body);
    // The first line belongs to the previous test's run, so it is skipped. For 30 s the expected
    // entry is `960000 600`.
    const [, written] = decoder.outputs.lines();
    assert.equal(written, `${30 * SAMPLE_BYTES_PER_SECOND} 600`);
    const [run] = service.recogniser.runs.lines();
    // The fake recogniser ends its line with the byte count of the file it was given, so this
    // shows that all 960000 bytes arrived.
    assert.match(run, new RegExp(` ${30 * SAMPLE_BYTES_PER_SECOND}$`));
    assert.deepEqual(filesIn(service.uploads), []);
    await service.app.close();
  });
});
